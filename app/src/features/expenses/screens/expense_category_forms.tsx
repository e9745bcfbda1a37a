/*
 * Puts one form behind both the add and the edit page of an expense category. Each page builds an
 * `ExpenseCategoryFormState` around the registered controller, the edit page also giving it the
 * category, and hands it to the form, which reads its fields from it and sends each keystroke,
 * save and delete back. The icon chooser gets that same state object as its `choice`, so a tap
 * there changes this form directly with no result to pass back. The form closes the state when it
 * goes away.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { ExpenseCategory } from '../../../pos_database/tables/expense_categories_table';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { ExpenseCategoryController } from '../controllers/expense_category_controller';
import { ExpenseCategoryFormState } from '../controllers/expense_category_form_state';
import { iconAt, IconList } from '../models/icon_list';
import { ExpenseIcon } from './expense_icon';
import { ExpensePage, LabelledField, SaveButton } from './expense_page_frame';
import { PressButton } from '../../../utils/widgets/press_button';

/** The add and edit forms of an expense category: its name, its icon, and the save button. */
const ExpenseCategoryForm = observer(function ExpenseCategoryForm({ state, title }: { state: ExpenseCategoryFormState; title: string }) {
  const texts = mString();
  const scheme = mColorScheme();
  // Kept for the form's lifetime, because `expenseIconList` copies the full set at each call and
  // this component draws again as the name is typed.
  const [icons] = useState(() => IconList.expenseIconList());
  // The effect does nothing on arrival; only its cleanup matters, which closes the state when the
  // form is removed or is given another state.
  useEffect(() => () => state.close(), [state]);
  const deleteAction = state.isEditing && (
    <PressButton aria-label={texts.delete} onPress={() => state.delete()}>
      <IonIcon slot="icon-only" icon={trashOutline} />
    </PressButton>
  );
  return (
    <ExpensePage title={title} actions={deleteAction || undefined}>
      <div className="m-expense-form">
        <div className="m-expense-row">
          <LabelledField label={texts.categoryNameLabel} grow={1}>
            <IonInput
              className="m-expense-input"
              fill="solid"
              aria-label={texts.categoryNameLabel}
              value={state.name}
              onIonInput={(event) => state.setName(String(event.detail.value ?? ''))}
            />
          </LabelledField>
          <LabelledField label={texts.iconLabel}>
            <button
              type="button"
              aria-label={texts.iconLabel}
              className="m-expense-icon-tile"
              style={{ background: scheme.surfaceContainerHigh, color: scheme.onSurface }}
              onClick={() => void MScreenUtils.goScreen('ChooseIconScreen', { choice: state })}
            >
              <ExpenseIcon icon={iconAt(icons, state.selectedIconIndex)} size={24} />
            </button>
          </LabelledField>
        </div>
        <SaveButton label={texts.save} isBusy={state.isSaving} disabled={state.isSaving} onSave={() => void state.save()} />
      </div>
    </ExpensePage>
  );
});

export const AddExpenseCategoryScreen = observer(function AddExpenseCategoryScreen() {
  // The initializer runs for the first render only, so what was typed survives later renders.
  const [state] = useState(() => new ExpenseCategoryFormState(ControllerRegistry.find(ExpenseCategoryController)));
  return <ExpenseCategoryForm state={state} title={mString().addExpenseCategoryTitle} />;
});

export const EditExpenseCategoryScreen = observer(function EditExpenseCategoryScreen({ category }: { category: ExpenseCategory }) {
  // `category` is read once, when the state is made; a different `category` passed to a page
  // already open would not reach the form.
  const [state] = useState(() => new ExpenseCategoryFormState(ControllerRegistry.find(ExpenseCategoryController), category));
  return <ExpenseCategoryForm state={state} title={mString().editExpenseCategoryTitle} />;
});
