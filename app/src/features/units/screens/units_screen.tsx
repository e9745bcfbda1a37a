import { observer } from 'mobx-react-lite';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MasterListPage } from '../../master_list/screens/master_list_page';
import { useOpenOnTop } from '../../master_list/screens/open_on_top';
import { useListScreenState } from '../../master_list/screens/use_list_screen_state';
import { UnitController } from '../controllers/unit_controller';

interface Props {
  /** Kept for the callers' sake; the list behaves the same either way. */
  isChooseMode: boolean;
  /** Receives the tapped unit's name, after which the list closes itself. */
  onChosen?: (unitName: string) => void;
}

/** The unit names: chosen (with a callback) or renamed, searched, refreshed, deleted by a long press. */
export const UnitsScreen = observer(function UnitsScreen({ onChosen }: Props) {
  const controller = ControllerRegistry.find(UnitController);
  const state = useListScreenState(controller);
  const openOnTop = useOpenOnTop();
  const texts = mString();
  return (
    <MasterListPage
      title={texts.unitsTitle}
      searchHint={texts.searchUnitsHint}
      state={state}
      items={controller.units}
      rowHeight={56}
      badge={() => <i className="fa-solid fa-ruler" aria-hidden="true" />}
      rowTitle={(unit) => unit.unitName}
      onTap={(unit) => {
        if (!onChosen) return void openOnTop('EditUnitScreen', { unit });
        onChosen(unit.unitName);
        MScreenUtils.finishScreen();
      }}
      onDelete={(unit) => controller.updateUnitIsDelete(unit)}
      emptyText={texts.noUnitsFound}
      download={() => controller.downloadUnits()}
      onAdd={() => void openOnTop('AddUnitScreen')}
    />
  );
});
