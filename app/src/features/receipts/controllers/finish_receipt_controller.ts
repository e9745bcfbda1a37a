import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { TextFieldController } from '../../../utils/text_field_controller';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MFormats } from '../../../utils/m_formats';
import { mString } from '../../../utils/m_string';
import { readDecimal } from '../../../utils/number_text';
import { ReceiptController } from './receipt_controller';

/** Which panel the finish page shows, by the receipt's payment: 0 credit, 1 cash, any other id another payment. */
export type PaymentPanel = 'paymentCredit' | 'paymentCash' | 'otherPayment';

/**
 * How a press of the finish button ended: a message to show and the page
 * stays; or the receipt is finished and closed, and the print page follows:
 * `uploaded`, or `saved` on the device to be sent later, with the notice to show.
 */
export type FinishOutcome =
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'uploaded'; readonly receiptId: bigint; readonly isSaleReceipt: boolean }
  | { readonly kind: 'saved'; readonly receiptId: bigint; readonly isSaleReceipt: boolean; readonly notice: string };

/**
 * The finish page's state: the cash given and the change, and the busy flag
 * that refuses a second finish until the first has ended. The typed cash is
 * kept across redraws; until the cashier types, it follows the total.
 */
export class FinishReceiptController {
  readonly cashController = new TextFieldController();
  readonly changeController = new TextFieldController();
  isUploading = false;
  private cashTyped = false;

  constructor(readonly receiptController: ReceiptController = ControllerRegistry.find(ReceiptController)) {
    makeObservable(this, { isUploading: observable, typeCash: action, clearCash: action, showCashPanel: action });
  }

  get panel(): PaymentPanel {
    const paymentId = this.receiptController.receiptDetail?.paymentId;
    if (paymentId === 0n) return 'paymentCredit';
    if (paymentId === 1n) return 'paymentCash';
    return 'otherPayment';
  }

  /** The box of the credit and other-payment panels: on credit the whole total is left owed, another payment pays it all. */
  get amountBox(): { due: number; paid: number; left: number } {
    const total = this.receiptController.total;
    const paid = this.panel === 'paymentCredit' ? 0 : total;
    return { due: total, paid, left: total - paid };
  }

  /** The cash panel is shown: the exact amount stands in the field until the cashier types another. */
  showCashPanel(): void {
    if (this.cashTyped) return;
    this.cashController.setText(MFormats.formatNumber(this.shownTotal));
    this.calculateCashChange();
  }

  /** The total as the page shows it: the cash is filled in and checked at this precision. */
  private get shownTotal(): number {
    return MFormats.shownNumber(this.receiptController.total);
  }

  typeCash(text: string): void {
    this.cashTyped = true;
    this.cashController.setText(text);
    this.calculateCashChange();
  }

  /** The clear button empties the cash and leaves the change as it was. */
  clearCash(): void {
    this.cashTyped = true;
    this.cashController.clear();
  }

  calculateCashChange(): void {
    const text = this.cashController.text;
    if (text === '') return this.changeController.clear();
    const total = this.shownTotal;
    this.changeController.setText(MFormats.numberAndCurrency((readDecimal(text) ?? total) - total));
  }

  /** The cash panel's button: the cash must be a number not less than the total. */
  async pressCashFinish(): Promise<FinishOutcome> {
    const text = this.cashController.text;
    if (text === '') return { kind: 'message', message: mString().enterCashPaid };
    const cash = readDecimal(text);
    if (cash === null || cash < this.shownTotal) return { kind: 'message', message: mString().invalidCash };
    return this.finishReceipt();
  }

  /**
   * Marks the selected receipt finished and uploads it. A press while one is
   * running is refused. Once finished the receipt is closed (no write changes
   * it), the cart lets it go after the upload's try, and the print page
   * follows whether or not the upload went through. One the backend has not
   * confirmed stays on the device and is sent by itself (`PendingReceiptSender`).
   */
  async finishReceipt(): Promise<FinishOutcome> {
    if (this.isUploading) return { kind: 'message', message: mString().uploadingReceipt };
    const controller = this.receiptController;
    const detail = controller.receiptDetail;
    if (!detail) return { kind: 'message', message: mString().noReceipt };
    const receiptId = controller.selectedReceiptId;
    const isSaleReceipt = controller.isSaleReceipt;
    if (controller.stockTransactions.length === 0) return { kind: 'message', message: mString().noItemFound };
    const cashPaid = detail.paymentId === 1n ? (readDecimal(this.cashController.text) ?? 0) : 0;

    runInAction(() => (this.isUploading = true));
    try {
      if ((await controller.finishReceipt(cashPaid)) === 0) return { kind: 'message', message: mString().noReceipt };
      const online = await MDeviceUtils.checkConnection();
      const result = online ? await controller.uploadFinishedReceipt(receiptId, isSaleReceipt) : null;
      // Sent or not, the cart lets the paid receipt go, so the next tap starts the next sale.
      await controller.changeSelectedReceiptId(0n);
      if (result?.status === 200) {
        void controller.uploadPendingReceipts();
        return { kind: 'uploaded', receiptId, isSaleReceipt };
      }
      // A refusal is shown in the backend's own words; offline and a failure of the app in the app's.
      const texts = mString();
      const failure = result?.failure;
      const refused = failure?.kind === 'refused' && failure.message !== '';
      const notice = refused ? `${texts.receiptSavedNotSent} ${failure.message}` : texts.receiptSavedOffline;
      return { kind: 'saved', receiptId, isSaleReceipt, notice };
    } catch (error) {
      debugLog('finishing the receipt failed', error);
      return { kind: 'message', message: mString().somethingWentWrong };
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }
}
