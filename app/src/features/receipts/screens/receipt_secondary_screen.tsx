/*
 * Draws the selected receipt as a cart, either as the right-hand side of the sale screen or as a
 * page of its own in portrait. Each section is a separate observer that reads the shared
 * ReceiptController, so a change redraws the sections that use it. Edits go the other way: taps
 * and choosers call the controller, whose observable state then brings the result back to the
 * screen. Without a selected receipt, a panel offering a new one replaces the sections, and some
 * of them depend on that.
 */
import { IonButton } from '../../../utils/widgets/ionic/ion_button';
import { IonIcon } from '../../../utils/widgets/ionic/ion_icon';
import { IonPage } from '../../../utils/widgets/ionic/ion_page';
import { IonInput } from '../../../utils/widgets/ionic/ion_input';
import { IonToggle } from '../../../utils/widgets/ionic/ion_toggle';
import {
  addCircleOutline,
  barcodeOutline,
  cardOutline,
  checkmarkCircle,
  closeCircleOutline,
  documentTextOutline,
  personCircleOutline,
  printOutline,
  restaurantOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { ItemById } from '../../../app_utils/item_by_id';
import { ReceiptUtils } from '../../../app_utils/receipt_utils';
import { ControllerRegistry } from '../../../platform/registry/controller_registry';
import type { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { MFormats } from '../../../utils/m_formats';
import { MLandscapeImplement } from '../../../utils/m_landscape_implement';
import { MScreenUtils } from '../../../utils/m_screen_utils';
import { mString } from '../../../utils/m_string';
import { MButtonTheme } from '../../../utils/theme/m_button_theme';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { useDeviceOrientation } from '../../../utils/widgets/use_device_orientation';
import { useLongPress } from '../../../utils/widgets/use_long_press';
import { chooseCustomerMScreen } from '../../customers/screens/customer_m_screens';
import { chooseDiscountAndFeeMScreen } from '../../discount_and_fee_item/screens/discount_and_fee_m_screens';
import { openChooserPage } from '../../master_list/screens/open_on_top';
import type { Payment } from '../../../pos_database/tables/payments_table';
import { ProductController } from '../../products/controllers/product_controller';
import { ReceiptController } from '../controllers/receipt_controller';
import { kitchenOrder } from '../models/kitchen_order';
import { ReceiptDateTimeRows } from './receipt_date_time_rows';
import './receipt_secondary_screen.css';
import { PressButton } from '../../../utils/widgets/press_button';

/**
 * Looked up at each call instead of kept in a module variable, so nothing is requested from the
 * registry while modules are still loading. Plain functions and components share it.
 */
function controller(): ReceiptController {
  return ControllerRegistry.find(ReceiptController);
}

async function openWaitingReceipts(): Promise<void> {
  // Waited for before the list opens; if loading fails, the navigation does not happen.
  await controller().loadWaitingReceipt();
  await MScreenUtils.goScreen('WaitingReceiptListScreen');
}

function openTables(): Promise<void> {
  return openChooserPage('TableListScreen');
}

/** Stands in for the cart and the product pane while no receipt is selected. */
export function NoReceiptSelected() {
  // tableMode is read inside the press handler, not while drawing, so this component needs no
  // observer wrapper to act on the current mode.
  const texts = mString();
  return (
    <div className="m-cart__no-receipt">
      <div>{texts.noReceiptSelected}</div>
      <PressButton style={MButtonTheme.mFilledButtonStyle()} onPress={() => (controller().tableMode ? openTables() : openWaitingReceipts())}>
        <IonIcon slot="start" icon={addCircleOutline} />
        {texts.newReceipt}
      </PressButton>
    </div>
  );
}

interface Props {
  /** Landscape only: the target the added products fly to. */
  cartKey?: RefObject<HTMLDivElement | null>;
  /** In portrait the cart is a page of its own below the status bar. */
  isPage?: boolean;
}

/** The selected receipt: its number, contact, payment, lines, totals and further actions, and checkout. */
export const ReceiptSecondaryScreen = observer(function ReceiptSecondaryScreen({ cartKey, isPage = false }: Props) {
  const cart = controller();
  const [showMore, setShowMore] = useState(false);
  // This branch is what guarantees the sections a receipt. Moving one out of it would break
  // NumberContactPaymentCard, which reads receiptDetail without a null check.
  const body = cart.receiptDetail ? (
    <>
      <div className="m-cart__scroll">
        <CartHeader />
        <NumberContactPaymentCard />
        <BarcodeField />
        <CartLines />
        <TotalsCard />
        <MoreSection showMore={showMore} onToggle={() => setShowMore(!showMore)} />
      </div>
      <CheckoutBar cartKey={cartKey} />
    </>
  ) : (
    <NoReceiptSelected />
  );
  return isPage ? <CartPage>{body}</CartPage> : <div className="m-cart">{body}</div>;
});

/**
 * The cart as a page of its own, in portrait. Turned to landscape it gives way
 * to the sale screen below it, whose right-hand card shows the same cart.
 */
function CartPage({ children }: { children: ReactNode }) {
  const orientation = useDeviceOrientation();
  useEffect(() => {
    // The route check limits this to the moment when the cart is the current page. Without it,
    // turning the device while a chooser is open above the cart would call finishScreen for the
    // wrong page.
    if (orientation === 'landscape' && MScreenUtils.currentRouteName() === '/ReceiptSecondaryScreen') MScreenUtils.finishScreen();
  }, [orientation]);
  return (
    <IonPage>
      <div className="m-cart m-cart--page">{children}</div>
    </IonPage>
  );
}

const CartHeader = observer(function CartHeader() {
  const cart = controller();
  const texts = mString();
  // The table button needs both table mode and a sale; a purchase shows its plain title even in
  // table mode. The new-receipt button goes to the waiting receipts in either mode, unlike the
  // button in NoReceiptSelected, which opens the tables in table mode.
  return (
    <div className="m-cart__header">
      {cart.tableMode && cart.isSaleReceipt ? (
        <PressButton fill="clear" onPress={() => openTables()}>
          <IonIcon slot="start" icon={restaurantOutline} />
          {`TABLE ${cart.selectedTableNumber}`}
        </PressButton>
      ) : (
        <span className="m-cart__kind">{cart.isSaleReceipt ? texts.saleTitle : texts.purchaseTitle}</span>
      )}
      <PressButton fill="clear" onPress={() => openWaitingReceipts()}>
        <IonIcon slot="start" icon={addCircleOutline} />
        {texts.newReceipt}
      </PressButton>
    </div>
  );
});

const NumberContactPaymentCard = observer(function NumberContactPaymentCard() {
  const cart = controller();
  const texts = mString();
  // Non-null because the parent mounts this card only while a receipt is selected.
  const detail = cart.receiptDetail!;
  // The chooser's page arguments are prepared asynchronously, so they are awaited before
  // navigating. The receipt kind is passed along to the chooser, and the picked contact comes back
  // through the callback, not as a result of the navigation.
  const chooseContact = async () =>
    MScreenUtils.goScreen('MScreen', await chooseCustomerMScreen(cart.isSaleReceipt, (customer) => void cart.changeReceiptContact(customer)));
  // One props object for both the slide dialog and the full page, so a payment picked in either
  // takes the same path into the receipt.
  const payments = { onChosen: (payment: Payment) => void cart.changeReceiptPayment(payment) };
  const choosePayment = () =>
    MLandscapeImplement.mItemClick(
      () => undefined,
      () => MScreenUtils.showSlideDialog(MScreenUtils.page('PaymentsScreen', payments)),
      () => MScreenUtils.goScreen('PaymentsScreen', payments),
    );
  return (
    <div className="m-cart__card">
      <div className="m-cart__receipt-no">{`${texts.receiptNo}: ${ReceiptUtils.displayReceiptNoWithCashier(detail.cashierId, detail.receiptNo)}`}</div>
      <hr />
      <div className="m-cart__row">
        <IonIcon icon={personCircleOutline} />
        <span>{`${cart.isSaleReceipt ? texts.cartCustomer : texts.cartSupplier}:`}</span>
        <button type="button" className="m-cart__pick" onClick={() => void chooseContact()}>
          {ItemById.getCustomerWidget(detail.contactId)}
        </button>
      </div>
      <div className="m-cart__row">
        <IonIcon icon={cardOutline} />
        <span>{texts.cartPayment}</span>
        <button type="button" className="m-cart__pick" onClick={() => void choosePayment()}>
          {ItemById.getPaymentWidget(detail.paymentId)}
        </button>
      </div>
    </div>
  );
});

const BarcodeField = observer(function BarcodeField() {
  const cart = controller();
  const texts = mString();
  // The text lives in the cart's controller rather than in local state, so the field also follows
  // changes made by the controller itself.
  const field = cart.barcodeController;
  const submit = async () => {
    // Only a null result is reported as not found; any other result passes without a message.
    const result = await cart.searchByBarcodeAndUpsertToReceipt(field.text);
    if (result === null) MScreenUtils.showSnackBar(texts.noItemFound);
  };
  return (
    <IonInput
      className="m-cart__barcode"
      placeholder={texts.barcodeHint}
      aria-label={texts.barcodeHint}
      enterkeyhint="done"
      value={field.text}
      onIonInput={(event) => field.setText(event.detail.value ?? '')}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void submit();
      }}
    >
      <IonIcon slot="start" icon={barcodeOutline} />
      {field.text !== '' && (
        <IonButton slot="end" fill="clear" aria-label="Clear" onClick={() => field.clear()}>
          <IonIcon slot="icon-only" icon={closeCircleOutline} />
        </IonButton>
      )}
    </IonInput>
  );
});

/** Opens the line editor for a cart line: a slide dialog in landscape, a page in portrait. */
async function editLine(line: StockTransaction): Promise<void> {
  // A failed lookup is turned into null, so an error and a missing product end alike: a message,
  // and no editor.
  const product = await ControllerRegistry.find(ProductController)
    .getProductById(line.productId)
    .catch(() => null);
  if (!product) return MScreenUtils.showSnackBar(mString().noItemFound);
  // Called before the editor opens because the editor's fields draw straight from the cart's
  // shared controllers, which this call prepares for the product. Its result is not waited for, so
  // the fields also pick up anything it sets later.
  void controller().refreshForm(product);
  await openChooserPage('ReceiptUpsertItemScreen', { stockTransactionId: line.id });
}

const CartLines = observer(function CartLines() {
  const cart = controller();
  const texts = mString();
  // An empty cart returns early, so the column headings never stand above nothing.
  if (cart.stockTransactions.length === 0) return <div className="m-cart__empty">{texts.emptyCart}</div>;
  // The heading's first span is empty on purpose: it fills the column in which each line shows its
  // coloured dot. Keep the cells of the heading and of CartLine in the same number and order.
  return (
    <div className="m-cart__lines">
      <div className="m-cart__line m-cart__line--head">
        <span />
        <span>{texts.lineName}</span>
        <span>{texts.linePrice}</span>
        <span className="m-cart__end">{texts.lineAmount}</span>
      </div>
      {cart.stockTransactions.map((line) => (
        <CartLine key={line.id.toString()} line={line} />
      ))}
    </div>
  );
});

/** Drawn again only when its line (or the theme or language) changes: a tap changes one line, and the others keep their rows. */
const CartLine = observer(function CartLine({ line }: { line: StockTransaction }) {
  const texts = mString();
  const scheme = mColorScheme();
  // The first callback is the tap, which edits the line; the second is the long press, which
  // removes it.
  const press = useLongPress(
    () => void editLine(line),
    async () => {
      const confirmed = await MScreenUtils.showConfirmBox(texts.remove, texts.removeItemMessage, texts.remove, texts.removeCancel);
      // Deletion goes by the line's id and only after a yes; declining leaves the line untouched.
      if (confirmed) await controller().updateStockTransactionIsDelete(line.id);
    },
  );
  // The handlers from useLongPress are spread over the whole row, so any cell responds. The dot
  // takes the secondary colour when isOnDevice is set and the primary colour otherwise.
  return (
    <div className="m-cart__line" role="button" {...press}>
      <span className="m-cart__dot" style={{ background: line.isOnDevice ? scheme.secondary : scheme.primary }} />
      <span className="m-cart__name">{line.customProductName}</span>
      <span>{`${MFormats.numberAndCurrency(line.finalPrice)} x${MFormats.displayNumber(line.quantity)}`}</span>
      <strong className="m-cart__end">{MFormats.numberAndCurrency(line.total)}</strong>
    </div>
  );
});

/**
 * A plain function, not a component: it runs within TotalsCard's render, so the observable values
 * read for its arguments are tracked there. The key matters only for rows made in a list, so the
 * fixed rows leave it out.
 */
function amountRow(label: ReactNode, amount: number, key?: string) {
  return (
    <div className="m-cart__total-row" key={key}>
      <span>{label}</span>
      <span>{MFormats.numberAndCurrency(amount)}</span>
    </div>
  );
}

const TotalsCard = observer(function TotalsCard() {
  const cart = controller();
  const texts = mString();
  const rows = cart.discountAndFeeTransactions;
  // The subtotal appears only when it adds something. With a subtotal and total of 100 and no
  // adjustments, only the grand total is drawn. With a discount of 5 and a fee of 5 the total is
  // 100 again, but the rows alone bring the subtotal back. A percentage row named "Service" with
  // value 10 is labelled "Service(10%)", while its amount is worked out by the cart.
  return (
    <div className="m-cart__card">
      {(rows.length > 0 || cart.total !== cart.subTotal) && amountRow(texts.cartTotal, cart.subTotal)}
      {rows.map((row) =>
        amountRow(
          <>
            {row.isPercentage ? `${row.name}(${MFormats.displayNumber(row.value)}%) ` : row.name}
            <button
              type="button"
              className="m-cart__remove"
              aria-label={`${texts.remove} ${row.name}`}
              onClick={() => void cart.updateReceiptDiscountAndFeeIsDelete(row.id)}
            >
              <IonIcon icon={closeCircleOutline} />
            </button>
          </>,
          cart.calculateDiscountAndFee(row),
          row.id.toString(),
        ),
      )}
      {amountRow(texts.grandTotal, cart.total)}
    </div>
  );
});

function printToKitchen(): Promise<void> | void {
  const cart = controller();
  const order = kitchenOrder(cart.receiptDetail, cart.stockTransactions, cart.selectedTableNumber);
  // kitchenOrder answers with a marker string when there is nothing to print. Both markers must be
  // handled before the last line, which passes the result on as the print screen's properties.
  if (order === 'noReceipt') return MScreenUtils.showSnackBar(mString().somethingWentWrong);
  if (order === 'noLines') return MScreenUtils.showSnackBar(mString().noItemFound);
  return MScreenUtils.goScreen('KitchenPrintScreen', order);
}

const MoreSection = observer(function MoreSection({ showMore, onToggle }: { showMore: boolean; onToggle: () => void }) {
  const cart = controller();
  const texts = mString();
  // One chooser serves discounts and fees, told apart by the flag alone; whatever is picked goes
  // through the same controller call.
  const addPreset = (isDiscount: boolean) =>
    MScreenUtils.goScreen('MScreen', chooseDiscountAndFeeMScreen(isDiscount, (item) => void cart.upsertDiscountAndFeeToReceipt(item)));
  // A missing note opens the editor with empty text rather than undefined.
  const openNote = () => openChooserPage('UpdateReceiptNoteScreen', { note: cart.receiptDetail?.note ?? '' });
  // The open state belongs to the parent, and the actions are mounted only while it is true. The
  // note row previews just the first line: "No onions\nCall first" shows as "No onions".
  return (
    <div className="m-cart__card">
      <IonToggle checked={showMore} onIonChange={onToggle} justify="space-between">
        {texts.more}
      </IonToggle>
      {showMore && (
        <>
          <ReceiptDateTimeRows />
          <hr />
          <button type="button" className="m-cart__action" onClick={() => void addPreset(true)}>
            <IonIcon icon={addCircleOutline} />
            {texts.addDiscount}
          </button>
          <button type="button" className="m-cart__action" onClick={() => void addPreset(false)}>
            <IonIcon icon={addCircleOutline} />
            {texts.addFee}
          </button>
          <hr />
          <button type="button" className="m-cart__action" onClick={() => void openNote()}>
            <IonIcon icon={documentTextOutline} />
            <span>{texts.receiptNote}</span>
            <span className="m-cart__note">{cart.receiptDetail?.note.split('\n')[0] ?? ''}</span>
          </button>
          <hr />
          <PressButton fill="solid" color="light" onPress={() => printToKitchen()}>
            <IonIcon slot="start" icon={printOutline} />
            {texts.printToKitchen}
          </PressButton>
        </>
      )}
    </div>
  );
});

const CheckoutBar = observer(function CheckoutBar({ cartKey }: { cartKey?: RefObject<HTMLDivElement | null> }) {
  const cart = controller();
  const texts = mString();
  // A small spacer stands in while there is nothing to check out. The flight target is missing
  // with it, so in landscape cartKey.current stays null until the cart has a line.
  if (!cart.receiptDetail || cart.stockTransactions.length === 0) return <div style={{ height: 15 }} />;
  // The orientation is asked at the press, not while drawing, so it is current even if this bar
  // has not been redrawn. Landscape opens checkout as a dialog over the sale screen, while
  // portrait leaves the cart page for it.
  const checkout = () =>
    MDeviceUtils.isLandScape()
      ? MScreenUtils.showSlideDialog(MScreenUtils.page('FinishReceiptScreen'), false)
      : MScreenUtils.finishAndGoScreen('FinishReceiptScreen');
  // The target is drawn only when a ref was handed in, which the portrait page does not do.
  return (
    <div className="m-cart__checkout">
      {cartKey && <div ref={cartKey} className="m-cart__target" />}
      <PressButton className="m-cart__checkout-button" style={MButtonTheme.mFilledButtonStyle()} onPress={() => checkout()}>
        <IonIcon slot="start" icon={checkmarkCircle} />
        {`${texts.checkoutButton} ${MFormats.numberAndCurrency(cart.total)}`}
      </PressButton>
    </div>
  );
});
