/*
 * Shows one receipt with buttons to edit or delete it. The screen takes its controller from the
 * registry and picks one body from the controller's state: placeholder, error with retry, or the
 * receipt itself. Data flows one way, from the controller into the body, while retry, reopen and
 * delete go back as calls on the same controller. Both header actions ask for confirmation before
 * they touch the receipt.
 */
import { IonContent } from '../../../utils/widgets/ionic/ion_content';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonSpinner } from '../../../utils/widgets/ionic/ion_spinner';
import { cloudOfflineOutline, createOutline, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ItemById } from '../../../app_utils/item_by_id';
import { ReceiptUtils } from '../../../app_utils/receipt_utils';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import { MDateUtils } from '../../../utils/m_date_utils';
import { MFormats } from '../../../utils/m_formats';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { ViewReceiptController } from '../controllers/view_receipt_controller';
import { useIsShown } from './page_lifecycle';
import { ReceiptPageHeader } from './receipt_page_header';
import { ReceiptViewPlaceholder } from './receipt_view_placeholder';
import './receipt_list.css';
import { PressButton } from '../../../utils/widgets/press_button';

interface Props {
  /** The line (`stock_transactions.id`) to mark; 0 marks none. */
  transactionId?: bigint;
}

/**
 * One receipt as the backend holds it, read back from the local database:
 * its total, details, lines, discounts and fees, cashier and number. It can
 * be reopened in the cart or deleted.
 */
export const ViewReceiptScreen = observer(function ViewReceiptScreen({ transactionId = 0n }: Props) {
  // The lookup sits in a useState initialiser, so redraws keep the controller found at mount
  // instead of asking the registry again.
  const [controller] = useState(() => ControllerRegistry.find(ViewReceiptController));
  // Read through `.current` after an await, so it tells whether the page is shown at that moment
  // and not when the press began.
  const shown = useIsShown();
  const texts = mString();
  const edit = async () => {
    // Declining the box ends the action here, before the controller is called, so the receipt
    // stays as it is.
    if (!(await MScreenUtils.showConfirmBox(texts.editReceiptTitle, texts.editReceiptMessage, texts.editReceiptConfirm, texts.receiptViewCancel))) return;
    await controller.reopenInCart();
  };
  const remove = async () => {
    if (!(await MScreenUtils.showConfirmBox(texts.deleteReceiptTitle, texts.deleteReceiptMessage, texts.delete, texts.receiptViewCancel))) return;
    // A null result means the receipt was deleted; anything else is the message for the snack bar.
    const failure = await controller.deleteReceipt();
    // The user may leave while the deletion runs. finishScreen is given no page to close, so
    // calling it after this page has gone could act on another one; a failure message is dropped
    // in that case too.
    if (!shown.current) return;
    if (failure === null) MScreenUtils.finishScreen();
    else MScreenUtils.showSnackBar(failure);
  };
  let body;
  // The order matters: loading hides an earlier error or receipt, and an error wins over a receipt
  // still held. The last branch is for a load that ended with neither, and it offers the same
  // retry as an error.
  if (controller.isLoading) body = <ReceiptViewPlaceholder />;
  else if (controller.errorMessage !== '') body = <ReceiptError message={controller.errorMessage} onRetry={() => void controller.retryLoad()} />;
  else if (controller.receiptDetail) body = <ReceiptBody controller={controller} transactionId={transactionId} />;
  else body = <ReceiptError message={mString().receiptNotFound} onRetry={() => void controller.retryLoad()} />;
  // The header stays outside the chosen body, so its buttons are present in each state. Delete is
  // disabled while the receipt loads or a deletion runs, which keeps a second deletion from being
  // started from here; its icon becomes a spinner only for the deletion.
  return (
    <IonPage>
      <ReceiptPageHeader
        title={texts.receiptTitle}
        actions={
          <>
            <PressButton aria-label="Edit" onPress={() => edit()}>
              <IonIcon slot="icon-only" icon={createOutline} />
            </PressButton>
            <PressButton aria-label="Delete" disabled={controller.isLoading || controller.isDeleting} onPress={() => remove()}>
              {controller.isDeleting ? <IonSpinner name="circular" style={{ width: 22, height: 22 }} /> : <IonIcon slot="icon-only" icon={trashOutline} />}
            </PressButton>
          </>
        }
      />
      <IonContent>
        <div className="m-receipt-view">{body}</div>
      </IonContent>
    </IonPage>
  );
});

/**
 * Serves both a failed load and a receipt that was not found; the caller supplies the wording and
 * the retry. The alert role lets screen readers announce the message when it appears.
 */
function ReceiptError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const texts = mString();
  const scheme = mColorScheme();
  return (
    <div className="m-receipt-view__error" role="alert" style={{ color: scheme.onSurface }}>
      <IonIcon icon={cloudOfflineOutline} style={{ fontSize: 48, color: scheme.onSurfaceVariant }} />
      <div>{message}</div>
      <button type="button" className="m-text-button" onClick={onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

/**
 * An observer in its own right, because MobX tracks what a component reads during its own render:
 * the lines, totals and fees read here are not tracked by the screen around it.
 */
const ReceiptBody = observer(function ReceiptBody({ controller, transactionId }: { controller: ViewReceiptController; transactionId: bigint }) {
  const texts = mString();
  const scheme = mColorScheme();
  // The assertion relies on the screen, which renders this body only in the branch where
  // receiptDetail is set. Used elsewhere without that check, the reads of detail below would throw
  // on null.
  const detail = controller.receiptDetail!;
  const muted = { color: scheme.onSurfaceVariant };
  // The subtotal is left out when it would only repeat the grand total. With no discounts or fees
  // and both figures at 100 it is hidden; with a discount of 5 and a fee of 5 the total is 100
  // again, yet the row shows because the list is not empty.
  const showSubTotal = controller.discountAndFees.length > 0 || controller.total !== controller.subTotal;
  // Lines are matched to transactionId with ===, which compares bigints by value, so the default
  // 0n marks a line only if its id is 0. Ids become strings for the React keys. A percentage row
  // carries its rate in the label, such as a name followed by (10%), while the amount beside it
  // comes from calculateDiscountAndFee for both kinds of row. The note is drawn only when it is
  // not empty.
  return (
    <div style={{ color: scheme.onSurface }}>
      <div className="m-receipt-view__head">
        <div style={muted}>{texts.receiptTotal}</div>
        <div className="m-receipt-view__total" style={{ color: scheme.primary }}>
          {MFormats.numberAndCurrency(controller.total)}
        </div>
      </div>
      <hr className="m-receipt-view__divider" />
      <div className="m-receipt-view__details">
        <div>{`${texts.receiptDate}: ${MDateUtils.displayDateAndTime(detail.transactionTimeMs)}`}</div>
        <div className="m-receipt-view__named">
          <span>{`${controller.isSaleReceipt ? texts.receiptCustomer : texts.receiptSupplier}: `}</span>
          {ItemById.getCustomerWidget(detail.contactId)}
        </div>
        <div className="m-receipt-view__named">
          <span>{texts.receiptPayment}</span>
          {ItemById.getPaymentWidget(detail.paymentId)}
        </div>
      </div>
      <hr className="m-receipt-view__divider" />
      {controller.stockTransactions.length === 0 && (
        <div className="m-receipt-view__no-items" style={{ background: scheme.surfaceContainerHigh }}>
          {texts.receiptHasNoItems}
        </div>
      )}
      {controller.stockTransactions.map((line) => (
        <div
          key={line.id.toString()}
          className="m-receipt-view__line"
          data-highlighted={line.id === transactionId ? 'true' : undefined}
          style={line.id === transactionId ? { background: scheme.inversePrimary } : undefined}
        >
          <div className="m-receipt-view__line-name">
            <div>{line.customProductName}</div>
            <div style={{ ...muted, fontSize: 13 }}>{`${MFormats.numberAndCurrency(line.finalPrice)} x${MFormats.displayNumber(line.quantity)}`}</div>
          </div>
          <div className="m-receipt-view__amount">{MFormats.numberAndCurrency(line.total)}</div>
        </div>
      ))}
      <hr className="m-receipt-view__divider" />
      {showSubTotal && (
        <div className="m-receipt-view__row">
          <span>{texts.receiptTotal}</span>
          <span>{MFormats.numberAndCurrency(controller.subTotal)}</span>
        </div>
      )}
      {controller.discountAndFees.map((row) => (
        <div key={row.id.toString()} className="m-receipt-view__row">
          <span>{row.isPercentage ? `${row.name}(${MFormats.displayNumber(row.value)}%) ` : row.name}</span>
          <span>{MFormats.numberAndCurrency(controller.calculateDiscountAndFee(row))}</span>
        </div>
      ))}
      <div className="m-receipt-view__row m-receipt-view__row--grand">
        <span>{texts.receiptGrandTotal}</span>
        <span>{MFormats.numberAndCurrency(controller.total)}</span>
      </div>
      <hr className="m-receipt-view__divider" />
      <div className="m-receipt-view__row" style={muted}>
        <span>
          {texts.receiptCashierLabel}
          {ItemById.getCashierWidget(detail.cashierId)}
        </span>
        <span>{`#${ReceiptUtils.displayReceiptNoWithCashier(detail.cashierId, detail.receiptNo)}`}</span>
      </div>
      {detail.note !== '' && <div className="m-receipt-view__note">{`${texts.receiptNote}: ${detail.note}`}</div>}
    </div>
  );
});
