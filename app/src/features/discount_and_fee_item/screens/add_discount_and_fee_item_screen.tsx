/*
 * Draws the add form over a form state that holds the typed texts, the chosen kind of value and
 * the error messages. Input events go into that state through its setters, the observer redraws
 * from it, and the save button runs its checks and its write. The controller from the registry
 * supplies the discount or fee choice, both for the title here and for the row that is saved.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { FormField, FormPage } from '../../master_list/screens/form_page';
import { DiscountAndFeeController } from '../controllers/discount_and_fee_controller';
import { DiscountAndFeeFormState } from '../controllers/discount_and_fee_form_state';

/** A new discount or fee preset (the kind the list shows): a name and a percentage or an amount. */
export const AddDiscountAndFeeItemScreen = observer(function AddDiscountAndFeeItemScreen() {
  const controller = ControllerRegistry.find(DiscountAndFeeController);
  // The initializer runs for the first render only, so redraws keep the same state and what was
  // typed.
  const [state] = useState(() => new DiscountAndFeeFormState(controller));
  // Only the cleanup does anything: close() runs when the screen unmounts, not when it appears.
  useEffect(() => () => state.close(), [state]);
  const texts = mString();
  const scheme = mColorScheme();
  // Switching the kind changes this label but not the typed value: 10 entered as a percentage
  // becomes an amount of 10.
  const valueLabel = state.isPercentage ? texts.percentageLabel : texts.amountLabel;
  const choice = (isPercentage: boolean, label: string) => {
    const isActive = state.isPercentage === isPercentage;
    return (
      <IonButton
        fill="clear"
        size="small"
        aria-pressed={isActive}
        style={isActive ? { background: scheme.secondaryContainer, borderRadius: 16, color: scheme.onSecondaryContainer } : undefined}
        onClick={() => state.setIsPercentage(isPercentage)}
      >
        {label}
      </IonButton>
    );
  };
  return (
    <FormPage
      title={controller.isDiscount ? texts.addDiscount : texts.addFee}
      isSaving={state.isSaving}
      buttonLabel={texts.save}
      onSave={() => void state.save()}
    >
      <FormField error={state.nameError}>
        <IonInput fill="outline" label={texts.nameLabel} labelPlacement="stacked" value={state.name} onIonInput={(event) => state.setName(String(event.detail.value ?? ''))} />
      </FormField>
      <FormField error={state.valueError}>
        <IonInput
          fill="outline"
          label={valueLabel}
          labelPlacement="stacked"
          inputmode="decimal"
          value={state.value}
          onIonInput={(event) => state.setValue(String(event.detail.value ?? ''))}
        />
      </FormField>
      <div className="m-master-form__toggle">
        {choice(true, texts.byPercentage)}
        {choice(false, texts.byAmount)}
      </div>
    </FormPage>
  );
});
