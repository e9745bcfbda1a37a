/*
 * Draws the form for a credit entry, shared by a page that adds one and a page that edits one. The
 * two screens differ only in the opening data and the title; CreditForm shows whatever the
 * CreditFormState holds and sends each change straight back to it. Contact and payment are picked
 * on other pages, whose callbacks write into the same state. Saving and deleting are also the
 * state's work, and while either keeps it busy the controls are disabled.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { IonTextarea } from '../../../utils/widgets/ionic/ion_textarea';
import { chevronForward, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { chooseCustomerMScreen } from '../../customers/screens/customer_m_screens';
import { FormField } from '../../master_list/screens/form_page';
import { openChooserPage } from '../../master_list/screens/open_on_top';
import { CreditFormState, type CreditFormOpening } from '../controllers/credit_form_state';
import type { CreditTransactionRecord } from '../models/credit_transaction_record';
import './credit.css';

/**
 * Fills to two digits, as date fields need: 3 becomes "03", while 12 stays "12".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** A day as a date field holds it: "2025-03-05". */
function dayText(ms: number): string {
  // The getters give the local day, matching what the user sees; a UTC text could fall on the day
  // before or after near midnight. Months count from 0, so March arrives as 2 and needs the 1
  // added before it is padded to "03".
  const at = new Date(ms);
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The form's state for the page's whole life; it stops acting on replies once the page has closed. */
function useFormState(opening: () => CreditFormOpening): CreditFormState {
  // The function form makes React build the state on the first render only. Later renders call
  // neither the constructor nor opening, so props that change afterwards do not reach the form and
  // typed text survives.
  const [state] = useState(() => new CreditFormState(opening()));
  // The effect does nothing when it starts; it only returns the cleanup, which closes the state
  // when the page unmounts.
  useEffect(() => () => state.close(), [state]);
  return state;
}

/** A new credit entry of a customer or a supplier; a contact given by the opener is fixed. */
export const UpsertCreditTransactionScreen = observer(function UpsertCreditTransactionScreen(props: {
  isCustomer: boolean;
  customerId?: bigint;
  customerName?: string;
}) {
  const state = useFormState(() => ({ isCustomer: props.isCustomer, customerId: props.customerId, customerName: props.customerName }));
  return <CreditForm state={state} title={mString().addCredit} />;
});

/** Changes or deletes a credit entry of a contact's ledger. */
export const EditCreditTransactionScreen = observer(function EditCreditTransactionScreen({ record }: { record: CreditTransactionRecord }) {
  // Only the record is passed, not a kind or a contact as for a new entry: what the form shows at
  // first has to come out of the record.
  const state = useFormState(() => ({ edited: record }));
  return <CreditForm state={state} title={mString().editCredit} />;
});

const CreditForm = observer(function CreditForm({ state, title }: { state: CreditFormState; title: string }) {
  const texts = mString();
  const scheme = mColorScheme();
  // The date input is not the control the user taps: the date row calls showPicker on it through
  // this ref, and its tabIndex of -1 keeps it out of the tab order.
  const dateInput = useRef<HTMLInputElement>(null);
  // A disabled fieldset reaches the native buttons and the date input inside it. The Ionic fields
  // get the same flag directly, and so does the delete button, which sits in the header outside
  // the fieldset.
  const busy = state.isBusy;
  const pickCustomer = async () => {
    // A fixed contact still shows as a row that can be tapped, only without its arrow, so the tap
    // has to be turned away here.
    if (state.isCustomerLocked) return;
    // Preparing the chooser sets the shared contact list to this form's kind and waits for its
    // load, so the list opens with customers or suppliers as the entry needs.
    const chooser = await chooseCustomerMScreen(state.isCustomer, (contact) => state.chooseContact(contact));
    // The page may have closed during that wait. Without this check the contact list could open on
    // top of whatever page the user has moved on to.
    if (state.isShown) await MScreenUtils.goScreen('MScreen', chooser);
  };
  const pickPayment = () => openChooserPage('PaymentsScreen', { onChosen: (payment) => state.choosePayment(payment) });
  // Both tiles compare with the same boolean, so exactly one is pressed. For a customer, true is
  // credit received from them; for a supplier, true is the tile for credit to the supplier.
  const tile = (isReceived: boolean, text: string) => (
    <button
      type="button"
      aria-pressed={state.isReceived === isReceived}
      style={{ background: state.isReceived === isReceived ? scheme.inversePrimary : scheme.surfaceContainerHigh, color: scheme.onSurface }}
      onClick={() => state.setReceived(isReceived)}
    >
      {text}
    </button>
  );
  // The trailing default of {} lets a caller leave the options out altogether, as the date and
  // payment rows do; they then get normal text and an arrow.
  const pickRow = (label: string, onTap: () => void, { muted = false, arrow = true } = {}) => (
    <button
      type="button"
      className="m-credit-pick"
      style={{ background: scheme.surfaceContainerHigh, color: muted ? scheme.onSurfaceVariant : scheme.onSurface }}
      onClick={onTap}
    >
      <span>{label}</span>
      {arrow && <IonIcon icon={chevronForward} />}
    </button>
  );
  // An id of 0n means that no contact is chosen yet. The row then asks for a customer or a
  // supplier, and the same test mutes its text.
  const contactLabel = state.customerId !== 0n ? state.customerName : state.isCustomer ? texts.chooseCustomer : texts.chooseSupplier;
  return (
    <IonPage>
      <BackTitleHeader
        title={title}
        end={
          state.isEditing && (
            <IonButton aria-label={texts.delete} disabled={busy} onClick={() => void state.delete()}>
              {state.isDeleting ? <IconProgressIndicator isOnButton isIcon={false} color={scheme.primary} /> : <IonIcon slot="icon-only" icon={trashOutline} />}
            </IonButton>
          )
        }
      />
      <IonContent>
        <form
          className="m-credit-form"
          noValidate
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would load the page anew and lose the
            // state.
            event.preventDefault();
            // Takes the focus off the field being edited, which also puts away an on-screen
            // keyboard, before the save starts.
            (document.activeElement as HTMLElement | null)?.blur();
            void state.save();
          }}
        >
          <fieldset disabled={busy}>
            <div className="m-credit-direction">
              {tile(true, state.isCustomer ? texts.creditFromCustomer : texts.creditToSupplier)}
              {tile(false, state.isCustomer ? texts.creditToCustomer : texts.creditFromSupplier)}
            </div>
            {pickRow(MDateUtils.displayDate(state.transactionTimeMs), () => dateInput.current?.showPicker())}
            <input
              ref={dateInput}
              type="date"
              className="m-credit-date-input"
              tabIndex={-1}
              aria-label={texts.receiptDate}
              min="2000-01-01"
              max="2101-01-01"
              value={dayText(state.transactionTimeMs)}
              onChange={(event) => {
                // "2025-03-05" becomes 2025, 3 and 5. The month is passed on counted from 1, not
                // from 0 as Date counts it.
                const [year, month, day] = event.target.value.split('-').map(Number);
                // Clearing the field yields an empty text, which turns into a year of 0. The day
                // is then left alone, so the entry keeps its last date.
                if (year) state.setDay(year, month, day);
              }}
            />
            {pickRow(contactLabel, () => void pickCustomer(), { muted: state.customerId === 0n, arrow: !state.isCustomerLocked })}
            <FormField error={state.amountError}>
              <IonInput
                fill="outline"
                label={texts.amountLabel}
                labelPlacement="stacked"
                inputmode="decimal"
                disabled={busy}
                value={state.amountText}
                onIonInput={(event) => state.setAmount(String(event.detail.value ?? ''))}
              />
            </FormField>
            {pickRow(state.paymentName, () => void pickPayment())}
            <IonTextarea
              fill="outline"
              label={texts.noteLabel}
              labelPlacement="stacked"
              autoGrow
              rows={2}
              disabled={busy}
              value={state.noteText}
              onIonInput={(event) => state.setNote(event.detail.value ?? '')}
            />
            <IonButton type="submit" className="m-credit-form__save" style={MButtonTheme.mFilledButtonStyle()} disabled={busy}>
              {state.isSaving ? <IconProgressIndicator isOnButton isIcon={false} color={scheme.primary} /> : texts.creditSave}
            </IonButton>
          </fieldset>
        </form>
      </IonContent>
    </IonPage>
  );
});
