/*
 * Two screens, one adding and one renaming, draw SingleNameForm over a form state tied to the
 * registered UnitController, which must therefore be in the registry before either opens.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { Unit } from '../../../pos_database/tables/units_table';
import { mString } from '../../../utils/m_string';
import { SingleNameForm } from '../../master_list/screens/single_name_form';
import { UnitController, unitFormState } from '../controllers/unit_controller';

/** A new unit. */
export const AddUnitScreen = observer(function AddUnitScreen() {
  // Passing a function makes React keep the first render's state, so re-renders go on with the
  // same form; a bare call would build another state each time.
  const [state] = useState(() => unitFormState(ControllerRegistry.find(UnitController)));
  const texts = mString();
  return <SingleNameForm state={state} title={texts.addNewUnit} hint={texts.unitName} buttonLabel={texts.saveButton} fill="outline" />;
});

/** Renames a unit. */
export const EditUnitScreen = observer(function EditUnitScreen({ unit }: { unit: Unit }) {
  // A different `unit` prop on a mounted screen does not replace this state.
  const [state] = useState(() => unitFormState(ControllerRegistry.find(UnitController), unit));
  const texts = mString();
  return <SingleNameForm state={state} title={texts.editTitle} hint={texts.unitName} buttonLabel={texts.editButton} fill="solid" />;
});
