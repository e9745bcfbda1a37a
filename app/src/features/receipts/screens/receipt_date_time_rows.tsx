/*
 * Shows the selected receipt's date and time as two rows, each paired with a native input that
 * supplies the browser's picker. A tap on a row opens the picker through the input's ref, and the
 * input's change handler passes the new value to the cart, combined with the half that was not
 * edited. The inputs are controlled by the receipt's own timestamp, so a change shows once the
 * cart has stored it.
 */
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDateUtils } from '../../../utils/m_date_utils';
import { mString } from '../../../utils/m_string';
import { AccountDataController } from '../../auth/controllers/account_data_controller';
import { ReceiptController } from '../controllers/receipt_controller';

/**
 * Native date and time inputs accept only zero-padded parts: 7 becomes "07", while 12 stays as it
 * is.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** The receipt's date and time; only the owner's tap opens the browser's picker. */
export const ReceiptDateTimeRows = observer(function ReceiptDateTimeRows() {
  const cart = ControllerRegistry.find(ReceiptController);
  const texts = mString();
  // The strict comparison treats an undefined or null isAdmin as not the owner, so the pickers
  // stay shut until it is really true.
  const isOwner = ControllerRegistry.find(AccountDataController).isAdmin === true;
  const ms = cart.receiptDetail?.transactionTimeMs ?? 0;
  const at = new Date(ms);
  const dateInput = useRef<HTMLInputElement>(null);
  const timeInput = useRef<HTMLInputElement>(null);
  const open = (input: HTMLInputElement | null) => {
    // Browsers allow showPicker only in response to a user gesture, so it is called directly in
    // the tap, with no wait before it.
    if (isOwner) input?.showPicker();
  };
  return (
    <>
      <button type="button" className="m-cart__action" onClick={() => open(dateInput.current)}>
        <IonIcon icon={calendarOutline} />
        <span>{texts.receiptDate}</span>
        <span className="m-cart__note">{MDateUtils.displayDate(ms)}</span>
      </button>
      <input
        ref={dateInput}
        type="date"
        className="m-cart__picker"
        tabIndex={-1}
        min="2000-01-01"
        max="2101-01-01"
        value={`${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`}
        onChange={(event) => {
          // "2024-03-09" becomes 2024, 3, 9, and the month drops to 2 because Date counts months
          // from 0. A cleared field gives an empty string, which reads as year 0 and is ignored
          // below.
          const [y, m, d] = event.target.value.split('-').map(Number);
          // The hour and minute come from the present timestamp, so picking another day keeps the
          // time of sale.
          if (y) void cart.changeReceiptDateAndTime(new Date(y, m - 1, d), { hour: at.getHours(), minute: at.getMinutes() });
        }}
      />
      <button type="button" className="m-cart__action" onClick={() => open(timeInput.current)}>
        <IonIcon icon={timeOutline} />
        <span>{texts.receiptTime}</span>
        <span className="m-cart__note">{MDateUtils.displayTime(ms)}</span>
      </button>
      <input
        ref={timeInput}
        type="time"
        className="m-cart__picker"
        tabIndex={-1}
        value={`${pad(at.getHours())}:${pad(at.getMinutes())}`}
        onChange={(event) => {
          const [hour, minute] = event.target.value.split(':').map(Number);
          if (!Number.isNaN(hour)) void cart.changeReceiptDateAndTime(at, { hour, minute });
        }}
      />
    </>
  );
});
