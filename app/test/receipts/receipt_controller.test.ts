/*
 * Drives the receipt controller as a screen would, over a real local database, a fake clock and
 * test preferences. Most tests create and select a receipt first, then send taps, form entries or
 * header changes through the controller and compare the state it shows with the rows and stock
 * that were stored. The setup rebuilds the platform, the id source, the database and the
 * controller for every test, and their order matters: the controller comes last because it loads
 * from the others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdUtils } from '../../src/app_utils/id_utils';
import { ReceiptController, LineField } from '../../src/features/receipts/controllers/receipt_controller';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import { platform } from '../../src/platform/platform';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import { Customer } from '../../src/pos_database/tables/customers_table';
import { Payment } from '../../src/pos_database/tables/payments_table';
import { ReceiptDetailsCompanion } from '../../src/pos_database/tables/receipt_details_table';
import { Receipt } from '../../src/features/receipts/models/receipt';
import { CountedSqlite } from '../pos_database/support/counted_statements';
import { installTestPlatform } from '../support/test_platform';
import { openLocalDatabase, preset, product, stockOf } from './support/receipt_rows';

const TEA = 2n ** 53n + 11n;
/**
 * A unit of tea sells for 1000 - 50 = 950, the price behind most figures below.
 */
const tea = product(TEA, { productName: 'Tea', unit: 'cup', defaultPrice: 1000, discountAmount: 50, barcode: '885001' });
const gone = product(TEA + 1n, { barcode: '999', isDelete: true });
const closed = product(TEA + 2n, { isAvailable: false });
/**
 * A price with cents brings binary fractions into the sums, so figures that are added up
 * differently can differ in their last digits.
 */
const rice = product(TEA + 4n, { productName: 'Rice', defaultPrice: 1234.56 });

let db: PosDatabase;
let engine: CountedSqlite;
let clock: FakeClock;
let controller: ReceiptController;
/**
 * The controller holds this very object, so a test can change isAdmin after the controller is
 * built and the next call sees it. Being shared by all tests, it is set back to true in the setup.
 */
const account = { ownerId: 'owner', isAdmin: true as boolean | null };

beforeEach(async () => {
  ({ clock } = installTestPlatform());
  // The id settings are static and would otherwise carry over from one test to the next. The
  // account source supplies the member that new ids and cashierId are based on.
  IdUtils.reset();
  IdUtils.useAccountSource(() => ({ memberCode: '0', memberGlobalId: '1' }));
  // The database runs on a counting engine so that a test can list the statements a single action
  // sends.
  engine = new CountedSqlite();
  db = await openLocalDatabase(engine);
  await db.insertOrUpdateAll(db.products, [tea, gone, closed, rice]);
  account.isAdmin = true;
  controller = new ReceiptController({ account });
  await controller.onInit();
});

/**
 * Returns the id of the receipt just selected, so tests that create several can tell them apart
 * later.
 */
const newSale = async () => {
  await controller.createNewReceiptAndSelect();
  return controller.selectedReceiptId;
};

describe('a new receipt', () => {
  it('is open, paid in cash, without a customer, at the chosen table, numbered from the local clock', async () => {
    // The fake clock only moves by a span, so the distance to the wanted local time is worked out
    // first. Noon plus 5 ms is 43,200,005 ms into the day, which makes up the last eight digits of
    // the receipt number, after 250315 for the date.
    await clock.advance(new Date(2025, 2, 15, 12, 0, 0, 5).getTime() - clock.now());
    await newSale();
    expect(controller.receiptDetail).toMatchObject({
      receiptNo: 25031543200005,
      transactionTimeMs: new Date(2025, 2, 15, 12, 0, 0, 5).getTime(),
      tableNumber: 1,
      contactId: 0n,
      paymentId: 1n,
      cashPaid: 0,
      isSaleReceipt: true,
      isCompleted: false,
      cashierId: IdUtils.cashierId,
    });
    expect(controller.receiptDetail!.id).toBe(controller.selectedReceiptId);
    // The chosen table must survive setting the kind again, and be used for the next receipt.
    await controller.changeSelectedTable(7);
    await controller.changeIsSale(true);
    await newSale();
    expect(controller.receiptDetail?.tableNumber).toBe(7);
  });

  // The preference is written before dbLoad because that call reads it. Switching to purchases
  // then turns table mode off and drops the selection to 0, meaning that no receipt is selected.
  it('never takes table mode on a purchase', async () => {
    await platform().preferences.setBool('table_mode', true);
    await controller.dbLoad();
    expect(controller.tableMode).toBe(true);
    await controller.changeIsSale(false);
    expect([controller.tableMode, controller.selectedReceiptId]).toEqual([false, 0n]);
  });
});

describe('adding lines', () => {
  it('gives one line for three taps, also when they come at once, and moves the stock', async () => {
    await newSale();
    await controller.upsertByOneItemToReceipt(tea);
    // Both taps start before either has finished. If each worked from the quantity it saw at the
    // start, one unit would be lost and the total would be 1900 instead of 3 × 950 = 2850.
    await Promise.all([controller.upsertByOneItemToReceipt(tea), controller.upsertByOneItemToReceipt(tea)]);
    expect(controller.stockTransactions.map((line) => [line.quantity, line.finalPrice, line.total])).toEqual([[3, 950, 2850]]);
    expect([controller.subTotal, controller.total]).toEqual([2850, 2850]);
    expect(await stockOf(db, TEA)).toBe(7);
  });

  // With 10% off, one unit shows 950 - 95 = 855 and two show 1900 - 190 = 1710.
  it('shows a tap at once with the figures after it, never steps back while taps are written, then shows what was stored', async () => {
    await newSale();
    await controller.upsertDiscountAndFeeToReceipt(preset('Off', 10, { isPercentage: true, isDiscount: true }));
    const shown = () => [controller.stockTransactions.map((line) => [line.quantity, line.finalPrice, line.total]), controller.subTotal, controller.total];
    // Not awaited on purpose: the expectation that follows runs before any write can finish, so
    // the line and its figures have to change within the call itself.
    const first = controller.upsertByOneItemToReceipt(tea);
    expect(shown()).toEqual([[[1, 950, 950]], 950, 855]);
    const second = controller.upsertByOneItemToReceipt(tea);
    expect(shown()).toEqual([[[2, 950, 1900]], 1900, 1710]);
    // At this point only the first tap is sure to be stored, with a quantity of 1. Showing that
    // row as it is would make the cart jump from 2 back to 1 while the second tap is pending.
    await first;
    expect(shown()).toEqual([[[2, 950, 1900]], 1900, 1710]);
    await second;
    const stored = await db.selectOne(db.stockTransactions, (eb) => eb('productId', '=', TEA));
    // Once no tap is pending, the provisional line must have given way to the stored row, equal in
    // every field.
    expect(controller.stockTransactions).toEqual([stored]);
    expect(shown()).toEqual([[[2, 950, 1900]], 1900, 1710]);
  });

  // Both ways of writing a tap are covered, because inserting a line and raising the quantity of
  // an existing one take different paths. The rice line and the discount are there so that the
  // figures depend on more than the tapped product.
  it.each([
    ['a new line', 0],
    ['one more unit on the product’s line', 1],
  ])('writes a tap giving %s in at most four statements, then shows the cart as stored', async (_name, earlierTaps) => {
    await newSale();
    await controller.upsertDiscountAndFeeToReceipt(preset('Off', 10, { isPercentage: true, isDiscount: true }));
    await controller.upsertByOneItemToReceipt(rice);
    for (let i = 0; i < earlierTaps; i++) await controller.upsertByOneItemToReceipt(tea);
    // Only the last tap is counted, as the setup statements are sent before sentBy starts. On
    // failure the message prints the statements that were sent.
    const sent = await engine.sentBy(() => controller.upsertByOneItemToReceipt(tea));
    expect(sent.length, sent.join('\n')).toBeLessThanOrEqual(4);
    // A second Receipt reads the same id from the database, giving lines and figures that owe
    // nothing to the controller's own state.
    const stored = new Receipt(controller.selectedReceiptId, true);
    const { subTotal, total } = await stored.getFigures();
    expect(controller.stockTransactions).toEqual(await stored.getStockTransactions());
    expect(controller.stockTransactions.map((line) => line.quantity)).toEqual([1, earlierTaps + 1]);
    expect([controller.subTotal, controller.total]).toEqual([subTotal, total]);
  });

  it.each([
    ['before', true],
    ['after', false],
  ])('shows a fee added while a tap is written, the fee asked for %s the tap', async (_name, feeFirst) => {
    await newSale();
    await controller.upsertByOneItemToReceipt(tea);
    const fee = () => controller.upsertDiscountAndFeeToReceipt(preset('Service', 5, { isPercentage: true, isDiscount: false }));
    const tap = () => controller.upsertByOneItemToReceipt(tea);
    // Promise.all receives calls that have already started, in the order of the array, so feeFirst
    // decides which request comes first. Either way the fee must not vanish when the tap's result
    // is shown, and it must follow the new subtotal: 5% of 1900 is 95, giving 1995.
    await Promise.all(feeFirst ? [fee(), tap()] : [tap(), fee()]);
    expect(controller.discountAndFeeTransactions.map((row) => row.name)).toEqual(['Service']);
    expect([controller.subTotal, controller.total]).toEqual([1900, 1995]);
  });

  // An unavailable product answers 0, while a barcode without a usable product answers null. The
  // barcode field is emptied even when nothing is found, ready for the next scan.
  it('writes nothing for a product that is not available, and finds no deleted product by barcode', async () => {
    await newSale();
    expect(await controller.upsertByOneItemToReceipt(closed)).toBe(0);
    controller.barcodeController.setText('999');
    expect(await controller.searchByBarcodeAndUpsertToReceipt('999')).toBeNull();
    expect(controller.barcodeController.text).toBe('');
    expect(await controller.searchByBarcodeAndUpsertToReceipt('885001')).not.toBeNull();
    expect(controller.stockTransactions.map((line) => line.productId)).toEqual([TEA]);
  });

  it.each([[''], ['   ']])('adds nothing for the barcode %j, though products are saved without a barcode', async (text) => {
    // A product without a barcode is stored with an empty one, so looking up blank text as it
    // stands could match it and add it to the cart.
    await db.insertOrUpdateAll(db.products, [product(TEA + 3n, { productName: 'Rice', barcode: '' })]);
    await newSale();
    expect(await controller.searchByBarcodeAndUpsertToReceipt(text)).toBeNull();
    expect(controller.stockTransactions).toEqual([]);
  });

  // Without a line of the product, the editor takes the product's prices, a quantity of 0 and an
  // empty total. Once a line exists, quantity and total come from that line. Whole amounts show no
  // decimals, others show three, so 1.5 reads 1.500.
  it('fills the editor from the product, or from the receipt’s line of it', async () => {
    await newSale();
    await controller.refreshForm(tea);
    const fields = () =>
      [controller.priceController, controller.discountController, controller.finalPriceController, controller.quantityController, controller.totalController].map((f) => f.text);
    expect(fields()).toEqual(['1000', '50', '950', '0', '']);
    await controller.refreshForm(product(TEA, { defaultPrice: 1.5 }));
    expect(fields()[0]).toBe('1.500');
    await controller.upsertByOneItemToReceipt(tea);
    await controller.refreshForm(tea);
    expect(fields()).toEqual(['1000', '50', '950', '1', '950']);
  });

  // By quantity, 2 × 1500 gives a total of 3000; by total, 3000 / 1500 gives a quantity of 2. The
  // tap made beforehand left a quantity of 1, so a result of 3 would mean the form added to the
  // line instead of replacing it. After saving, the field that was not typed in reads 0.
  it.each([
    ['by quantity', false, { quantity: '2', total: '' }, { quantity: 2, total: 3000 }, { quantity: '2', total: '0' }],
    ['by total', true, { quantity: '', total: '3000' }, { quantity: 2, total: 3000 }, { quantity: '0', total: '3000' }],
  ])('saves a line %s and replaces the line’s quantity', async (_name, isByTotal, typed, written, left) => {
    await newSale();
    await controller.upsertByOneItemToReceipt(tea);
    await controller.refreshForm(tea);
    controller.setIsByTotal(isByTotal);
    controller.finalPriceController.setText('1500');
    controller.quantityController.setText(typed.quantity);
    controller.totalController.setText(typed.total);
    expect(await controller.addItemToReceipt()).not.toBeNull();
    expect(controller.stockTransactions.map((line) => ({ quantity: line.quantity, total: line.total }))).toEqual([written]);
    expect({ quantity: controller.quantityController.text, total: controller.totalController.text }).toEqual(left);
  });

  // The quantity would come from 3000 / 0, which is Infinity in JavaScript, so the form has to
  // stop before anything reaches the line or the stock.
  it('refuses a total with a final price of 0 and writes nothing', async () => {
    await newSale();
    await controller.refreshForm(tea);
    controller.setIsByTotal(true);
    controller.finalPriceController.setText('0');
    controller.totalController.setText('3000');
    expect(await controller.addItemToReceipt()).toBeNull();
    expect(controller.addItemFormKey.errors.get(LineField.total)).toBe('Price must not be 0 to sell by total');
    expect(controller.stockTransactions).toEqual([]);
    expect(await stockOf(db, TEA)).toBe(10);
  });

  it('refuses a form whose shown field fails its check', async () => {
    await newSale();
    await controller.refreshForm(tea);
    // Registering a field puts its validator into the form's check, as happens while the field is
    // on screen; the returned function takes it out again. Without this step the text 'two' would
    // not be tested by that validator.
    const unregister = controller.addItemFormKey.register(LineField.quantity, controller.lineValidators.quantity);
    controller.quantityController.setText('two');
    expect(await controller.addItemToReceipt()).toBeNull();
    expect(controller.addItemFormKey.errors.get(LineField.quantity)).toBe('အချက်အလက်ထည့်ပါ။');
    unregister();
    expect(controller.stockTransactions).toEqual([]);
  });

  // Works on the form fields alone, so no receipt is created first. At 1500 each, 2 cups cost
  // 3000, and 2250 buys 1.5 cups, shown with three decimals and the product's unit.
  it('shows the total of a quantity, and the quantity a total buys', async () => {
    await controller.refreshForm(tea);
    controller.finalPriceController.setText('1500');
    controller.quantityController.setText('2');
    controller.calculateTotalOrQuantityForDisplay();
    expect(controller.totalOrQuantityText).toBe('Total: 3000');
    controller.setIsByTotal(true);
    controller.totalController.setText('2250');
    controller.calculateTotalOrQuantityForDisplay();
    expect(controller.totalOrQuantityText).toBe('1.500 cup');
  });
});

describe('header, discounts and fees', () => {
  it('clears the cash on a payment change and works out a 15 % row on the subtotal', async () => {
    await newSale();
    // Cash is put straight into the stored row so that the payment change has something to clear.
    await db.update(db.receiptDetails, new ReceiptDetailsCompanion({ cashPaid: 5000 }), (eb) => eb('receiptId', '=', controller.selectedReceiptId));
    await controller.changeReceiptPayment(new Payment({ id: 0n, paymentName: 'Credit', isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 }));
    expect(controller.receiptDetail).toMatchObject({ paymentId: 0n, cashPaid: 0 });
    await controller.upsertDiscountAndFeeToReceipt(preset('Off', 15, { isPercentage: true, isDiscount: true }));
    // The subtotal is set by hand because the receipt has no lines. The calculation reads this
    // field, so 15% of 2000 gives 300.
    controller.subTotal = 2000;
    expect(controller.calculateDiscountAndFee(controller.discountAndFeeTransactions[0])).toBe(300);
  });

  // A refused change raises no error; the time simply stays as it was. When allowed, date and time
  // of day are joined in local time, with seconds and milliseconds at zero. Month 5 is June, as
  // months count from 0.
  it('moves the receipt to the chosen minute for the owner only', async () => {
    await newSale();
    const before = controller.receiptDetail!.transactionTimeMs;
    account.isAdmin = false;
    await controller.changeReceiptDateAndTime(new Date(2025, 5, 1), { hour: 14, minute: 30 });
    expect(controller.receiptDetail!.transactionTimeMs).toBe(before);
    account.isAdmin = true;
    await controller.changeReceiptDateAndTime(new Date(2025, 5, 1), { hour: 14, minute: 30 });
    expect(controller.receiptDetail!.transactionTimeMs).toBe(new Date(2025, 5, 1, 14, 30, 0, 0).getTime());
  });

  // The customer is not saved in the database here, and only the contact id in the header is
  // checked.
  it('sets the contact and the note', async () => {
    await newSale();
    const ko = new Customer({ id: 5n, customerName: 'Ko Ko', address: '', phoneNumber: '', note: '', isCustomer: true, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 });
    await controller.changeReceiptContact(ko);
    expect(await controller.updateNote('table by the door')).toBe(1);
    expect(controller.receiptDetail).toMatchObject({ contactId: 5n, note: 'table by the door' });
  });
});

describe('waiting receipts and tables', () => {
  it('lists the open receipts of the current kind, newest first, titled by customer or number', async () => {
    // Saved in the table this time, because the title of a waiting receipt shows the customer's
    // name.
    await db.insert(db.customers, new Customer({ id: 5n, customerName: 'Ko Ko', address: '', phoneNumber: '', note: '', isCustomer: true, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 }));
    // 03:25:45.678 is 12,345,678 ms after midnight, which is where the digits 12345678 in the
    // expected title come from.
    await clock.advance(new Date(2025, 2, 15, 3, 25, 45, 678).getTime() - clock.now());
    const older = await newSale();
    // A minute between the two receipts gives them different times, so that newest first has a
    // definite order.
    await clock.advance(60_000);
    const newer = await newSale();
    await controller.changeReceiptContact(new Customer({ id: 5n, customerName: 'Ko Ko', address: '', phoneNumber: '', note: '', isCustomer: true, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 }));
    // Two receipts that must not be listed: a sale that is already finished, and an open purchase
    // made while the kind is switched.
    const finished = await newSale();
    await controller.finishReceipt(0);
    await controller.changeIsSale(false);
    await newSale();
    await controller.changeIsSale(true);

    await controller.loadWaitingReceipt();
    expect(controller.waitingReceipts.map((r) => r.receiptId)).toEqual([newer, older]);
    expect(controller.waitingReceipts).not.toContainEqual(expect.objectContaining({ receiptId: finished }));
    expect(controller.waitingReceipts.map((r) => controller.waitingReceiptTitle(r))).toEqual([
      'Ko Ko',
      `ReceiptNo A250315-12345678`,
    ]);
  });

  it('in table mode lists the chosen table’s receipts, and a table selects its newest or starts one', async () => {
    await platform().preferences.setBool('table_mode', true);
    await controller.dbLoad();
    await controller.changeSelectedTable(3);
    // Table 3 has no receipt yet, so choosing it has already started this one.
    const first = controller.selectedReceiptId;
    await clock.advance(1000);
    await controller.createNewReceiptAndSelect();
    const second = controller.selectedReceiptId;
    await controller.changeSelectedTable(4);
    expect(controller.selectedReceiptId).not.toBe(second);
    // Coming back must pick the newer of the two open receipts and start no third, which the list
    // of exactly two confirms.
    await controller.changeSelectedTable(3);
    expect(controller.selectedReceiptId).toBe(second);
    await controller.loadWaitingReceipt();
    expect(controller.waitingReceipts.map((r) => r.receiptId)).toEqual([second, first]);
    expect((await controller.getWaitingReceiptByTableNumber(4)).length).toBe(1);
  });
});
