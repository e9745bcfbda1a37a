/*
 * Draws the checkout page of the cart's selected receipt and passes the finished receipt on to
 * printing. The screen creates one controller and hands it down; the parts below keep no payment
 * figures of their own, but read them from it and send typing and presses back to it. A press on
 * the finish button awaits the controller, and the outcome it gives decides what follows: a
 * message is shown as a snack bar and the page stays, while another kind opens the print page. The
 * way there depends on whether the page stands in a side sheet.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { InSlideSheet } from '../../../utils/dialogs/slide_sheet';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { IconProgressIndicator } from '../../../utils/widgets/icon_progress_indicator';
import { useSingleFlight } from '../../../utils/widgets/use_single_flight';
import { BackTitleHeader } from '../../auth/screens/back_title_header';
import { FinishReceiptController, type FinishOutcome } from '../controllers/finish_receipt_controller';
import { Receipt } from '../models/receipt';
import './finish_receipt_screen.css';

/** Pays and finishes the cart's selected receipt: cash with change, credit, or another payment. */
export const FinishReceiptScreen = observer(function FinishReceiptScreen() {
  // The initialiser function runs on the first render only, so typed cash and upload state stay
  // with one controller across redraws; a bare `new` here would build another controller each
  // time.
  const [state] = useState(() => new FinishReceiptController());
  const texts = mString();
  const detail = state.receiptController.receiptDetail;
  return (
    <IonPage>
      <BackTitleHeader title={texts.checkout} />
      <IonContent>
        {detail ? (
          <PaymentPanel state={state} />
        ) : (
          <div className="m-finish-receipt__empty">{texts.noReceipt}</div>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * Only a 'saved' outcome hands its notice on; other finished outcomes pass null.
 */
function show(outcome: FinishOutcome, inSheet: boolean): void {
  if (outcome.kind === 'message') MScreenUtils.showSnackBar(outcome.message);
  else void handOverToPrinting(outcome.receiptId, outcome.isSaleReceipt, inSheet, outcome.kind === 'saved' ? outcome.notice : null);
}

/**
 * Finished: the print page takes the finish page's place, reading the receipt
 * through `Receipt`, with the notice of a receipt saved to be sent later. A
 * finish page in a side sheet (landscape) is not a page of the stack: the
 * sheet closes and the print page opens over the sale screen.
 */
function handOverToPrinting(receiptId: bigint, isSaleReceipt: boolean, inSheet: boolean, notice: string | null): Promise<void> {
  // `openReceipt` is a factory: building a `Receipt` reads nothing, as it looks up its database at
  // the first query.
  const props = { receiptId, isSaleReceipt, openReceipt: (id: bigint, sale: boolean) => new Receipt(id, sale), notice };
  if (!inSheet) return MScreenUtils.finishAndGoScreen('PrintReceiptScreen', props);
  MScreenUtils.finishScreen();
  return MScreenUtils.goScreen('PrintReceiptScreen', props);
}

/**
 * The panel value makes two separate choices: 'paymentCash' shows the input fields and anything
 * else the amount box, while 'paymentCredit' also changes the button's text. A third kind
 * therefore gets the amount box with the plain finish text.
 */
const PaymentPanel = observer(function PaymentPanel({ state }: { state: FinishReceiptController }) {
  const texts = mString();
  const total = state.receiptController.total;
  const panel = state.panel;
  // Read during render because hooks cannot be called from the click handler; `finish` captures
  // the value.
  const inSheet = useContext(InSlideSheet);
  // Busy from the press until the print page has taken this one's place.
  const press = useSingleFlight();
  // Either flag alone disables the button and shows the spinner: the controller's upload, or a
  // press whose handler is still running.
  const busy = state.isUploading || press.isBusy;
  // Cash goes through its own controller method, the other payments straight to `finishReceipt`;
  // `show` runs only once that call has resolved.
  const finish = () =>
    void press.run(async () => show(await (panel === 'paymentCash' ? state.pressCashFinish() : state.finishReceipt()), inSheet));
  return (
    <div className="m-finish-receipt">
      <div className="m-finish-receipt__total">
        <span>{texts.totalCaption}</span>
        <strong>{MFormats.numberAndCurrency(total)}</strong>
      </div>
      {panel === 'paymentCash' ? (
        <CashFields state={state} />
      ) : (
        <AmountBox figures={state.amountBox} />
      )}
      <IonButton
        className="m-finish-receipt__button"
        style={MButtonTheme.mFilledButtonStyle()}
        disabled={busy}
        onClick={finish}
      >
        {busy && (
          <span slot="start">
            <IconProgressIndicator isOnButton isIcon={false} />
          </span>
        )}
        {panel === 'paymentCredit' ? texts.payLaterAndFinish : texts.finish}
      </IonButton>
    </div>
  );
});

/**
 * Mounted only while the cash panel is chosen, so switching to another payment and back runs the
 * effect below afresh.
 */
const CashFields = observer(function CashFields({ state }: { state: FinishReceiptController }) {
  const texts = mString();
  // Runs after mounting and again whenever the total changes. The arrow returns the call's result,
  // which React would take as a cleanup if it were a function.
  useEffect(() => state.showCashPanel(), [state, state.receiptController.total]);
  return (
    <div className="m-finish-receipt__fields">
      <IonInput
        fill="outline"
        inputmode="decimal"
        aria-label={texts.cashPaidPrefix.trim()}
        value={state.cashController.text}
        onIonInput={(event) => state.typeCash(event.detail.value ?? '')}
      >
        <span slot="start">{texts.cashPaidPrefix}</span>
        <IonButton slot="end" fill="clear" aria-label="Clear" onClick={() => state.clearCash()}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      </IonInput>
      <IonInput fill="outline" readonly aria-label={texts.cashChangePrefix.trim()} value={state.changeController.text}>
        <span slot="start">{texts.cashChangePrefix}</span>
      </IonInput>
    </div>
  );
});

/**
 * Not an observer: `state.amountBox` is read in the render of `PaymentPanel`, which passes the
 * figures down.
 */
function AmountBox({ figures }: { figures: FinishReceiptController['amountBox'] }) {
  const texts = mString();
  const scheme = mColorScheme();
  const row = (label: string, amount: number): ReactNode => (
    <div className="m-finish-receipt__row">
      <span>{label}</span>
      <span>{MFormats.numberAndCurrency(amount)}</span>
    </div>
  );
  // The amount left is shown as given, not worked out here from due and paid.
  return (
    <div className="m-finish-receipt__box" style={{ borderColor: scheme.outlineVariant }}>
      {row(texts.amountDue, figures.due)}
      {row(texts.amountPaid, figures.paid)}
      <hr style={{ borderColor: scheme.outlineVariant }} />
      {row(texts.amountLeft, figures.left)}
    </div>
  );
}
