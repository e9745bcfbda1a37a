/*
 * Runs the receipt model against a real local database and checks what ends up stored. In most
 * tests a header row goes in first, because lines, discounts and fees are refused without one; a
 * Receipt built from the same id and kind then writes rows, and the results are read back through
 * its getters or straight from the tables. Three things are followed through those writes: the
 * money figures, the product stock that lines move, and the header whose time, contact and
 * completed state govern the other rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Receipt } from '../../src/features/receipts/models/receipt';
import { subTotalOf } from '../../src/features/receipts/models/receipt_figures';
import type { PosDatabase } from '../../src/pos_database/pos_database';
import { Customer } from '../../src/pos_database/tables/customers_table';
import { ReceiptDetailsCompanion } from '../../src/pos_database/tables/receipt_details_table';
import { installTestPlatform } from '../support/test_platform';
import { header, openLocalDatabase, preset, product, stockOf } from './support/receipt_rows';

/**
 * Ids lie above 2^53, where a JavaScript number can no longer hold every integer. As a number,
 * 2^53 + 11 rounds to 2^53 + 12, which is RICE, so code that lets an id pass through Number would
 * mix up the two products.
 */
const TEA = 2n ** 53n + 11n;
const RICE = 2n ** 53n + 12n;
const SALE = 2n ** 53n + 100n;

let db: PosDatabase;

// The database is opened anew for each test, with both products at a stock of 10, so every stock
// figure below counts from 10.
beforeEach(async () => {
  installTestPlatform();
  db = await openLocalDatabase();
  await db.insertOrUpdateAll(db.products, [product(TEA), product(RICE)]);
});

const tea = { cost: 600, discountAmount: 0, finalPrice: 1000, originalPrice: 1000 };
/**
 * Marked as a different item so that repeated lines of one product stay separate rows instead of
 * changing the existing one. The total is worked out here from quantity and final price, and the
 * model is given it ready made.
 */
const line = (quantity: number, finalPrice: number, productId = TEA) => ({
  ...tea,
  finalPrice,
  isAsDifferentItem: true,
  name: 'Tea',
  productId,
  unit: 'cup',
  quantity,
  total: quantity * finalPrice,
});
const percentOff = (v: number) => preset(`${v}% off`, v, { isPercentage: true, isDiscount: true });
const amountOff = (v: number) => preset(`${v} off`, v, { isPercentage: false, isDiscount: true });
const percentFee = (v: number) => preset(`${v}% fee`, v, { isPercentage: true, isDiscount: false });
const amountFee = (v: number) => preset(`${v} fee`, v, { isPercentage: false, isDiscount: false });

describe('receipt figures', () => {
  // Percentages are taken of the subtotal, not of what earlier rows leave: two 10% discounts on
  // 1000 give 100 + 100 = 200, not 190. In the third case the 5% fee is 162.5, from 3250 rather
  // than from the 2950 left after the discount, so the total is 3250 - 300 + 162.5 = 3112.5.
  // Totals are not held at zero.
  it.each([
    ['no lines, 10% off and a fee of 500', [], [percentOff(10), amountFee(500)], { subTotal: 0, totalDiscount: 0, totalFee: 500, total: 500 }],
    ['two 10% discounts are each of the subtotal', [line(1, 1000)], [percentOff(10), percentOff(10)], { subTotal: 1000, totalDiscount: 200, totalFee: 0, total: 800 }],
    ['a fixed discount and a percentage fee', [line(2, 1500), line(1, 250, RICE)], [amountOff(300), percentFee(5)], { subTotal: 3250, totalDiscount: 300, totalFee: 162.5, total: 3112.5 }],
    ['discounts past the subtotal give a negative total', [line(1, 100)], [amountOff(250)], { subTotal: 100, totalDiscount: 250, totalFee: 0, total: -150 }],
    ['decimal quantities', [line(0.5, 1999)], [], { subTotal: 999.5, totalDiscount: 0, totalFee: 0, total: 999.5 }],
  ])('%s', async (_name, lines, presets, expected) => {
    await db.insert(db.receiptDetails, header(SALE));
    const receipt = new Receipt(SALE, true);
    for (const values of lines) await receipt.upsertItem(values);
    for (const item of presets) await receipt.upsertDiscountAndFee(item);
    expect(await receipt.getFigures()).toEqual(expected);
    // The separate getters must agree with the combined figures, so a change to the way one is
    // calculated has to be made in the other too.
    expect([await receipt.getSubTotal(), await receipt.getTotalDiscount(), await receipt.getTotalFee(), await receipt.getTotal()]).toEqual([
      expected.subTotal,
      expected.totalDiscount,
      expected.totalFee,
      expected.total,
    ]);
  });

  // The order and method of adding matter here. Added plainly from left to right, 1e16 + 1 - 1e16
  // gives 0, because the 1 is lost beside 1e16, while a compensated sum gives 1. subTotalOf must
  // add the way the database does, as toBe accepts no difference even in the last bit.
  it.each([
    ['no lines', []],
    ['tenths', [0.1, 0.2, 0.3]],
    ['prices with cents', [1234.56, 0.07, 999.99, 0.01, 33.33, 0.1]],
    ['a small total between large ones', [1e16, 1, -1e16]],
  ])('works out the subtotal from the lines read to the bit the database’s sum gives: %s', async (_name, totals) => {
    await db.insert(db.receiptDetails, header(SALE));
    const receipt = new Receipt(SALE, true);
    for (const total of totals) await receipt.upsertItem(line(1, total));
    expect(subTotalOf(await receipt.getStockTransactions())).toBe(await receipt.getSubTotal());
  });

  // Deleting only flags a row, and each call reports one row changed. The dropped line of 1500 and
  // the fee of 100 would show up in the subtotal or total if a query forgot to filter on the flag.
  it('leaves deleted lines and rows out of the figures and the lists', async () => {
    await db.insert(db.receiptDetails, header(SALE));
    const receipt = new Receipt(SALE, true);
    const kept = await receipt.upsertItem(line(1, 1000));
    const dropped = await receipt.upsertItem(line(3, 500, RICE));
    const fee = await receipt.upsertDiscountAndFee(amountFee(100));
    expect(await receipt.updateStockTransactionIsDelete(dropped!)).toBe(1);
    expect(await receipt.updateReceiptDiscountAndFeeIsDelete(fee!)).toBe(1);
    expect((await receipt.getStockTransactions()).map((row) => row.id)).toEqual([kept]);
    expect(await receipt.getReceiptDiscountAndFeeTransactions()).toEqual([]);
    expect(await receipt.getFigures()).toEqual({ subTotal: 1000, totalDiscount: 0, totalFee: 0, total: 1000 });
  });
});

describe('lines move the stock', () => {
  // Stock runs 10, 9, 8 for the two taps, 5 once the quantity is set to 5, and back to 10 when the
  // line is deleted. The profit of 800 is 2 × (1000 - 600).
  it('follows each insert, one-unit addition, quantity change and deletion', async () => {
    await db.insert(db.receiptDetails, header(SALE));
    const sale = new Receipt(SALE, true);
    await sale.upsertByOneItem(TEA, 'Tea', 'cup', tea);
    expect(await stockOf(db, TEA)).toBe(9);
    await sale.upsertByOneItem(TEA, 'Tea', 'cup', tea);
    expect(await stockOf(db, TEA)).toBe(8);
    const [teaLine] = await sale.getStockTransactions();
    expect([teaLine.quantity, teaLine.total, teaLine.totalProfit]).toEqual([2, 2000, 800]);
    // With the flag off, the product's existing line is found and its quantity replaced: 2 becomes
    // 5, not 7. Stock therefore moves by the difference of 3.
    await sale.upsertItem({ ...line(5, 1000), isAsDifferentItem: false });
    expect(await stockOf(db, TEA)).toBe(5);
    expect((await sale.getStockTransactions()).map((row) => row.quantity)).toEqual([5]);
    await sale.updateStockTransactionIsDelete(teaLine.id);
    expect(await stockOf(db, TEA)).toBe(10);
  });

  // The kind given to Receipt has to match isSaleReceipt in the header, or the header is not found
  // and nothing is written. Two units bought take the stock from 10 to 12.
  it('brings stock in on a purchase, with no profit', async () => {
    const purchase = new Receipt(SALE, false);
    await db.insert(db.receiptDetails, header(SALE, { isSaleReceipt: false }));
    await purchase.upsertByOneItem(RICE, 'Rice', 'bag', tea);
    await purchase.upsertByOneItem(RICE, 'Rice', 'bag', tea);
    const [riceLine] = await purchase.getStockTransactions();
    expect([riceLine.quantity, riceLine.isStockOut, riceLine.totalProfit]).toEqual([2, false, 0]);
    expect(await stockOf(db, RICE)).toBe(12);
  });

  // The second tap reprices the unit already on the line: the total is 2 × 1100 = 2200, not 1000 +
  // 1100 = 2100.
  it('takes the new prices over the whole quantity and keeps the first cost', async () => {
    await db.insert(db.receiptDetails, header(SALE));
    const sale = new Receipt(SALE, true);
    await sale.upsertByOneItem(TEA, 'Tea', 'cup', tea);
    await sale.upsertByOneItem(TEA, 'Tea', 'cup', { cost: 700, discountAmount: 100, finalPrice: 1100, originalPrice: 1200 });
    const [teaLine] = await sale.getStockTransactions();
    expect(teaLine).toMatchObject({ quantity: 2, originalPrice: 1200, discountAmount: 100, finalPrice: 1100, total: 2200, totalProfit: 800, cost: 600 });
  });

  // Each tap goes through its own Receipt object, so the queue that orders the writes cannot
  // belong to a single instance. Without it, two taps could read the same quantity and one would
  // overwrite the other, leaving fewer than 5.
  it('never loses a unit to quick taps: writes of one receipt run one after the other', async () => {
    await db.insert(db.receiptDetails, header(SALE));
    const sale = new Receipt(SALE, true);
    await Promise.all(Array.from({ length: 5 }, () => new Receipt(SALE, true).upsertByOneItem(TEA, 'Tea', 'cup', tea)));
    const lines = await sale.getStockTransactions();
    expect(lines.map((row) => row.quantity)).toEqual([5]);
    expect(await stockOf(db, TEA)).toBe(5);
  });

  // A refused line must leave the stock alone as well, hence the check that it is still 10.
  // Inserts answer null here, while finishing answers 0 rows changed.
  it('writes no line without a header', async () => {
    const sale = new Receipt(SALE, true);
    expect(await sale.upsertByOneItem(TEA, 'Tea', 'cup', tea)).toBeNull();
    expect(await sale.upsertDiscountAndFee(amountFee(10))).toBeNull();
    expect(await sale.finishReceipt(100)).toBe(0);
    expect(await stockOf(db, TEA)).toBe(10);
  });
});

describe('header changes', () => {
  it('writes the header’s time and contact into new lines, and moves all rows together', async () => {
    await db.insert(db.customers, new Customer({ id: 77n, customerName: 'Daw Mya', address: '', phoneNumber: '', note: '', isCustomer: true, isDelete: false, isOnDevice: true, serverUpsertTime: 0, cashierId: 0 }));
    await db.insert(db.receiptDetails, header(SALE, { contactId: 77n }));
    const sale = new Receipt(SALE, true);
    // This line is deleted before the header changes, to show that time and contact are carried
    // into deleted lines too.
    const gone = await sale.upsertItem(line(1, 1000));
    await sale.updateStockTransactionIsDelete(gone!);
    await sale.upsertItem(line(2, 500, RICE));
    await sale.upsertDiscountAndFee(amountOff(50));
    expect((await sale.getStockTransactions())[0]).toMatchObject({ contactId: 77n, contactName: 'Daw Mya', transactionTimeMs: 1_741_000_000_000 });

    await sale.updateDateTime(1_742_000_000_000);
    await sale.updateContact(0n);
    // Read straight from the table because getStockTransactions would leave the deleted line out.
    const lines = await db.select(db.stockTransactions);
    const rows = await db.select(db.receiptDiscountAndFeeTransactions);
    const [detail] = await db.select(db.receiptDetails);
    for (const row of [...lines, ...rows, detail]) expect(row).toMatchObject({ transactionTimeMs: 1_742_000_000_000, contactId: 0n });
    // Contact names are copied into a line when it is written and are not rewritten afterwards:
    // old lines keep the name although their contactId is now 0, and only the next new line gets
    // 'Not Selected'.
    expect(lines.map((row) => row.contactName)).toEqual(['Daw Mya', 'Daw Mya']);
    await sale.upsertItem(line(1, 300));
    expect((await sale.getStockTransactions()).at(-1)?.contactName).toBe('Not Selected');
  });

  it('clears the cash when the payment changes, and finishes with the cash given', async () => {
    await db.insert(db.receiptDetails, header(SALE));
    const sale = new Receipt(SALE, true);
    await sale.finishReceipt(5000);
    // Reopened directly in the table, since the model changes nothing on a finished receipt. The
    // 5000 in cash stays in the row, which gives updatePayment something to clear.
    await db.update(db.receiptDetails, new ReceiptDetailsCompanion({ isCompleted: false }), (eb) => eb('receiptId', '=', SALE));
    expect(await sale.updatePayment(0n)).toBe(1);
    expect(await sale.getReceiptDetail()).toMatchObject({ cashPaid: 0, paymentId: 0n });
    expect(await sale.updateNote('no sugar')).toBe(1);
    expect(await sale.finishReceipt(5000)).toBe(1);
    expect(await sale.getReceiptDetail()).toMatchObject({ cashPaid: 5000, note: 'no sugar', isCompleted: true });
  });

  // Header, lines, discounts and stock are captured together after payment, so a write that is
  // refused for the receipt but still moves stock would also be caught.
  it('changes nothing of a finished receipt, whichever write is tried', async () => {
    await db.insert(db.receiptDetails, header(SALE));
    const sale = new Receipt(SALE, true);
    const lineId = await sale.upsertItem(line(2, 1000));
    const rowId = await sale.upsertDiscountAndFee(amountOff(100));
    await sale.finishReceipt(2000);
    const rows = async () => ({
      header: await sale.getReceiptDetail(),
      lines: await sale.getStockTransactions(),
      discounts: await sale.getReceiptDiscountAndFeeTransactions(),
      stock: await stockOf(db, TEA),
    });
    const paid = await rows();
    // Kept as functions so that no write starts before its turn, and the comparison after each one
    // points to the write that caused a difference.
    const writes: [string, () => Promise<unknown>][] = [
      ['a tap', () => sale.upsertByOneItem(TEA, 'Tea', 'cup', tea)],
      ['a new line', () => sale.upsertItem(line(1, 750, RICE))],
      ['a discount', () => sale.upsertDiscountAndFee(amountOff(500))],
      ['a line deleted', () => sale.updateStockTransactionIsDelete(lineId!)],
      ['a discount deleted', () => sale.updateReceiptDiscountAndFeeIsDelete(rowId!)],
      ['the payment', () => sale.updatePayment(0n)],
      ['the note', () => sale.updateNote('changed')],
      ['the contact', () => sale.updateContact(77n)],
      ['the time', () => sale.updateDateTime(1)],
      ['finishing again', () => sale.finishReceipt(1)],
    ];
    for (const [name, write] of writes) {
      await write();
      expect(await rows(), name).toEqual(paid);
    }
  });

  // Looking up a sale's id as a purchase gives undefined, not the sale's header.
  it('finds the header only of its own kind', async () => {
    await db.insert(db.receiptDetails, header(SALE));
    expect(await new Receipt(SALE, false).getReceiptDetail()).toBeUndefined();
    expect((await new Receipt(SALE, true).getReceiptDetail())?.id).toBe(SALE);
  });
});
