/*
 * Lays out the expense form that the add and edit pages share, with all values held in the
 * `ExpenseFormState` they pass in. Date and time come from the browser's own fields as text and
 * are turned into a local `Date` and an hour and minute pair before they reach the state. Category
 * and payment are picked on other pages, which call back with the chosen record. Save and delete
 * belong to the state too, and its two busy flags keep either button from being pressed while the
 * other action runs.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import type { ExpenseFormState } from '../controllers/expense_form_state';
import { ExpensePage, LabelledField, SaveButton } from './expense_page_frame';

/**
 * Date and time fields accept only two-digit parts, so 7 has to become "07".
 */
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from the local year, month and day; `toISOString` would give the UTC day, which can be the
 * day before or after. Months count from 0, so month 2 and day 5 of 2030 give "2030-03-05".
 */
const isoDay = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** The time of day in the device's own format (24-hour where the device is set so). */
const timeText = ({ hour, minute }: { hour: number; minute: number }) =>
  new Date(2000, 0, 1, hour, minute).toLocaleTimeString([], { hour: 'numeric', minute: '2-digit' });

/** Opens the browser's own picker of a date or time field; a browser without one lets the field be typed in. */
function openPicker(input: HTMLInputElement) {
  // `showPicker` throws where the browser refuses it, and calling it where it does not exist
  // throws as well; both cases end in plain focus.
  try {
    input.showPicker();
  } catch {
    input.focus();
  }
}

/**
 * A box showing a value, with the browser's date or time field laid over it
 * unseen: a tap opens that field's picker.
 */
const PickerBox = observer(function PickerBox({ label, shown, type, value, onPicked }: {
  /**
   * `shown` is what the user reads and `value` is what the field needs, so a time can read "2:05
   * PM" while the field holds "14:05". A cleared field reports an empty string, which is dropped:
   * `onPicked` gets only complete values and the state keeps its last one.
   */
  label: string; shown: string; type: 'date' | 'time'; value: string; onPicked: (value: string) => void;
}) {
  const scheme = mColorScheme();
  return (
    <span className="m-expense-box" style={{ background: scheme.surfaceContainerHigh, color: scheme.onSurface }}>
      {shown}
      <input
        className="m-expense-box__picker"
        aria-label={label}
        type={type}
        min={type === 'date' ? '2000-01-01' : undefined}
        max={type === 'date' ? '2100-01-01' : undefined}
        value={value}
        onClick={(event) => openPicker(event.currentTarget)}
        onChange={(event) => event.target.value !== '' && onPicked(event.target.value)}
      />
    </span>
  );
});

/**
 * Looks like the picker box but is a real button, since its value comes from another page and not
 * from a browser field.
 */
const ChoiceBox = observer(function ChoiceBox({ label, shown, onTap }: { label: string; shown: string; onTap: () => void }) {
  const scheme = mColorScheme();
  return (
    <button type="button" aria-label={label} className="m-expense-box" style={{ background: scheme.surfaceContainerHigh, color: scheme.onSurface }} onClick={onTap}>
      {shown}
    </button>
  );
});

/**
 * `numeric` only asks for a decimal keyboard; it filters nothing, so `onChange` can receive any
 * text and the state has to cope with it. A missing value arrives as an empty string.
 */
const TextField = observer(function TextField({ label, value, onChange, numeric }: {
  label: string; value: string; onChange: (text: string) => void; numeric?: boolean;
}) {
  return (
    <IonInput
      className="m-expense-input"
      fill="solid"
      aria-label={label}
      inputmode={numeric ? 'decimal' : undefined}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    />
  );
});

/** The add and edit forms of an expense: date and time, category, description, amount, payment and note. */
export const ExpenseForm = observer(function ExpenseForm({ state, title }: { state: ExpenseFormState; title: string }) {
  const texts = mString();
  // Only the cleanup does work: it closes the state once the form is removed, whether by saving,
  // deleting or going back.
  useEffect(() => () => state.close(), [state]);
  const chooseCategory = () =>
    void MScreenUtils.goScreen('ExpenseCategoryListScreen', {
      isChooseMode: true,
      // Just the id and name are taken over, which is all the form shows and hands on; the payment
      // below is cut down the same way.
      onChosen: (category) => state.setCategory({ id: category.id, name: category.name }),
    });
  const choosePayment = () =>
    void MScreenUtils.goScreen('PaymentsScreen', { onChosen: (payment) => state.setPayment({ id: payment.id, name: payment.paymentName }) });
  // Present only when editing. It is disabled during a save as well as during its own run, and the
  // save button mirrors this, so the two cannot be started over each other.
  const deleteAction = state.isEditing && (
    <IonButton aria-label={texts.delete} disabled={state.isDeleting || state.isSaving} onClick={() => void state.delete()}>
      {state.isDeleting ? <IconProgressIndicator isOnButton isIcon={false} /> : <IonIcon slot="icon-only" icon={trashOutline} />}
    </IonButton>
  );
  return (
    <ExpensePage title={title} actions={deleteAction || undefined}>
      <div className="m-expense-form">
        <div className="m-expense-row">
          <LabelledField label={texts.expenseDateLabel} grow={2}>
            <PickerBox
              label={texts.expenseDateLabel}
              type="date"
              shown={isoDay(state.selectedDate)}
              value={isoDay(state.selectedDate)}
              onPicked={(value) => {
                // Split by hand because `new Date('2030-03-05')` means midnight UTC, which is
                // still the 4th west of Greenwich. The parts 2030, 3 and 5 become `new Date(2030,
                // 2, 5)`, midnight local time, matching what `isoDay` reads back.
                const [y, m, d] = value.split('-').map(Number);
                state.setDate(new Date(y, m - 1, d));
              }}
            />
          </LabelledField>
          <LabelledField label={texts.timeLabel} grow={1}>
            <PickerBox
              label={texts.timeLabel}
              type="time"
              shown={timeText(state.selectedTime)}
              value={`${pad(state.selectedTime.hour)}:${pad(state.selectedTime.minute)}`}
              onPicked={(value) => {
                // "14:05" gives hour 14 and minute 5; `pad` puts the zero back when the value
                // returns to the field.
                const [hour, minute] = value.split(':').map(Number);
                state.setTime({ hour, minute });
              }}
            />
          </LabelledField>
        </div>
        <LabelledField label={texts.expenseCategoryLabel}>
          <ChoiceBox label={texts.expenseCategoryLabel} shown={state.category?.name ?? texts.noCategory} onTap={chooseCategory} />
        </LabelledField>
        <LabelledField label={texts.descriptionLabel}>
          <TextField label={texts.descriptionLabel} value={state.descriptionText} onChange={(text) => state.setDescriptionText(text)} />
        </LabelledField>
        <LabelledField label={texts.amountLabel}>
          <TextField label={texts.amountLabel} numeric value={state.amountText} onChange={(text) => state.setAmountText(text)} />
        </LabelledField>
        <LabelledField label={texts.paymentLabel}>
          <ChoiceBox label={texts.paymentLabel} shown={state.payment?.name ?? texts.noPayment} onTap={choosePayment} />
        </LabelledField>
        <LabelledField label={texts.noteLabel}>
          <TextField label={texts.noteLabel} value={state.noteText} onChange={(text) => state.setNoteText(text)} />
        </LabelledField>
        <SaveButton
          label={texts.save}
          isBusy={state.isSaving}
          disabled={state.isSaving || state.isDeleting}
          onSave={() => void state.save()}
        />
      </div>
    </ExpensePage>
  );
});
