/*
 * Shows the page reached after checkout and connects its three buttons to a controller created
 * once per mount. An effect starts the preparation after a short delay and separately looks up
 * whether this browser can reach the chosen printer type, which becomes the note. The observed
 * `preparing` flag switches the box from a waiting text to the check mark. A shared `shown` object
 * tells late results that the page has gone.
 */
import { IonIcon } from '../../utils/widgets/ionic/ion_icon';
import { checkmark, checkmarkCircleOutline, printOutline, sendOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { mColorScheme } from '../../utils/theme/m_color_scheme';
import { BounceCircleCheck } from '../../utils/widgets/bounce_circle_check';
import { PrinterInterfaceStorage } from '../printer_interface/printer_interface_storage';
import { PrintPageFrame } from './print_page_frame';
import { printerUnavailableText } from './printer_availability';
import { PrintReceiptController, type ReceiptOpener } from './print_receipt_controller';

interface Props {
  receiptId: bigint;
  isSaleReceipt: boolean;
  /** How the receipt is read: checkout passes the receipt accessor. */
  openReceipt: ReceiptOpener;
  /** Checkout's word on a receipt saved on the device to be sent later. */
  notice?: string | null;
}

const PREPARE_AFTER_MS = 150;

/** Opened by checkout: prepares the receipt picture and its printer bytes, then prints, shares or finishes. */
export const PrintReceiptScreen = observer(function PrintReceiptScreen({ receiptId, isSaleReceipt, openReceipt, notice }: Props) {
  // A plain object kept in state: it stays the same across renders, and changing `current` redraws
  // nothing. The controller's callback and the effect both read it.
  const [shown] = useState(() => ({ current: true }));
  const [controller] = useState(() => new PrintReceiptController(receiptId, isSaleReceipt, openReceipt, () => shown.current));
  const [note, setNote] = useState<string | null>(null);
  useEffect(() => {
    // Set again here because the cleanup lowers it, and React may run an effect again after its
    // cleanup, as Strict Mode does in development.
    shown.current = true;
    const timer = platform().clock.setTimeout(() => void controller.prepare(), PREPARE_AFTER_MS);
    void PrinterInterfaceStorage.getInterface().then((type) => shown.current && setNote(printerUnavailableText(type)));
    return () => {
      // Clearing the timer stops only a preparation that has not begun. One already running goes
      // on to its end, and this flag keeps its failure message back.
      shown.current = false;
      platform().clock.clearTimeout(timer);
    };
  }, [controller, shown]);
  const texts = mString();
  const scheme = mColorScheme();
  return (
    <PrintPageFrame
      note={note}
      actions={[
        { label: texts.printReceipt, icon: printOutline, onClick: () => controller.printReceipt() },
        { label: texts.sendReceipt, icon: sendOutline, onClick: () => controller.sendReceipt() },
        { label: texts.finished, icon: checkmarkCircleOutline, onClick: () => MScreenUtils.finishScreen() },
      ]}
    >
      {controller.preparing ? (
        <span>{texts.preparing}</span>
      ) : (
        <>
          <div className="m-print-page__check" style={{ background: scheme.inversePrimary }}>
            <BounceCircleCheck
              size={85}
              durationMs={450}
              circleColor={scheme.primaryContainer}
              iconColor={scheme.onPrimaryContainer}
              icon={<IonIcon icon={checkmark} />}
            />
          </div>
          <span>{texts.successfullyFinished}</span>
          {notice && (
            <span className="m-print-page__notice" role="status">
              {notice}
            </span>
          )}
        </>
      )}
    </PrintPageFrame>
  );
});
