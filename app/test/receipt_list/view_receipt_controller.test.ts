/*
 * Plays a sale through two devices of one shop: the cashier's device finishes and uploads it, then
 * the owner's device lists, loads, reopens or deletes it. The helpers carry that path, from
 * cashierSales, which ends with the owner's device in use, to view, which selects a receipt and
 * waits for its load. Results are read both from the owner's local tables and from the backend's,
 * so a test can tell what was shown from what was stored. Tests that reopen a receipt put a
 * ReceiptController in the registry first, and finish the opened screen before they await the
 * reopening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReceiptListController } from '../../src/features/receipt_list/controllers/receipt_list_controller';
import { ViewReceiptController } from '../../src/features/receipt_list/controllers/view_receipt_controller';
import { FinishedReceiptUpload } from '../../src/features/receipts/controllers/finished_receipt_upload';
import { ReceiptController } from '../../src/features/receipts/controllers/receipt_controller';
import { Receipt } from '../../src/features/receipts/models/receipt';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';
import type { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { ReceiptDetailsCompanion } from '../../src/pos_database/tables/receipt_details_table';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { shopTestBed, type Backend, type Device } from '../support/shop_test_bed';
import { shownPages } from '../support/shown_pages';
import { finishedSale, TEA, useDevice } from '../receipts/support/finished_receipts';
import { header, product } from '../receipts/support/receipt_rows';

// The receipt view against the real backend: a sale finished and uploaded on
// the cashier's device, viewed, reopened and finished again on the owner's.
const bed = shopTestBed();
let backend: Backend;
let owner: Device;
let cashier: Device;
let stack: MemoryRouteStack;

// The bindings are taken from the bed anew for each test, so no test keeps a device or route stack
// from the one before.
beforeEach(() => {
  ({ backend, owner, cashier } = bed);
  stack = bed.services.routeStack;
});

/** Sales of 2 Tea and 1 Rice, 10 % off (2025), finished and uploaded by the cashier; then the owner's device is the app's. */
async function cashierSales(count: number): Promise<bigint[]> {
  await useDevice(cashier, '1');
  const ids: bigint[] = [];
  for (let i = 0; i < count; i++) {
    const receipt = await finishedSale(cashier);
    // A failed upload stops the test here, in the setup; otherwise it would surface later as a
    // receipt the owner's device cannot find.
    expect((await new FinishedReceiptUpload(cashier).upload(receipt.receiptId, true)).status).toBe(200);
    ids.push(receipt.receiptId);
  }
  await useDevice(owner);
  return ids;
}
const cashierSale = async () => (await cashierSales(1))[0];

const viewerOf = (device: Device) => new ViewReceiptController(device);

/**
 * Selecting raises isLoading at once, before loadReceipt is called. Awaiting loadReceipt is what
 * lets callers read status and receiptDetail as settled values.
 */
async function view(viewer: ViewReceiptController, receiptId: bigint, isSaleReceipt = true) {
  viewer.changeSelectedReceipt(isSaleReceipt, receiptId);
  expect(viewer.isLoading).toBe(true);
  await viewer.loadReceipt();
}

/**
 * Rows come in id order, so callers can compare plain arrays by position. The table name is
 * spliced into the text because a query parameter can only stand for a value; callers pass
 * literals.
 */
const onBackend = async (table: string, receiptId: bigint) =>
  (await backend.query(`select * from public.${table} where receipt_id = $1 order by id`, [receiptId.toString()])).rows;

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds at most; the last expect turns a
 * condition that never comes true into a failure instead of a hang.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe('a receipt from another device', () => {
  it('is listed, viewed with its totals, reopened in the cart, changed, finished again and stored once on the backend', async () => {
    const receiptId = await cashierSale();
    const list = new ReceiptListController(owner);
    const today = new Date();
    // getMonth() counts from 0 while the list takes months from 1. The sale was finished moments
    // ago, so today's list is where it belongs.
    await list.dailyReceipts(today.getDate(), today.getMonth() + 1, true, today.getFullYear());
    expect(list.rows.map((row) => [row.receiptId, row.grandTotal, row.cashierId])).toEqual([[receiptId, 2025, 1]]);

    const viewer = viewerOf(owner);
    await view(viewer, list.rows[0].receiptId);
    // 2 Tea at 1000 and 1 Rice at 250 make the subtotal 2250; 10 % of it is 225, which leaves
    // 2025.
    expect([viewer.status, viewer.subTotal, viewer.total, viewer.receiptDetail?.cashierId]).toEqual(['success', 2250, 2025, 1]);
    expect(viewer.stockTransactions.map((line) => [line.customProductName, line.quantity, line.total])).toEqual([
      ['Tea', 2, 2000],
      ['Rice', 1, 250],
    ]);
    expect(viewer.discountAndFees.map((row) => viewer.calculateDiscountAndFee(row))).toEqual([225]);

    // reopenInCart takes no cart as an argument; it works on the controller registered here, so
    // this must come before the reopening.
    const cart = ControllerRegistry.put(new ReceiptController(owner));
    // Not awaited yet: the test still has to work in the opened screen, and awaits the promise
    // only after finishScreen.
    const reopened = viewer.reopenInCart();
    await until(() => shownPages(stack).some((page) => page.name === 'ReceiptHomeScreen'));
    expect([cart.selectedReceiptId, cart.receiptDetail?.isCompleted, cart.total]).toEqual([receiptId, false, 2025]);
    // The product row is written to the owner's own table first, because the next line reads it
    // back from there and asserts that it exists.
    await owner.db.insertOrUpdateAll(owner.db.products, [product(TEA, { productName: 'Tea', defaultPrice: 1000 })]);
    // A third Tea raises the subtotal to 3250; less 10 % (325) that is 2925, which the 3000 in
    // cash covers.
    await cart.upsertByOneItemToReceipt((await owner.db.selectOne(owner.db.products, (eb) => eb('id', '=', TEA)))!);
    await cart.finishReceipt(3000);
    expect((await cart.uploadFinishedReceipt(receiptId, true)).status).toBe(200);
    MScreenUtils.finishScreen();
    await reopened;

    // One header with the new total shows that the second upload replaced the first one's values
    // instead of adding a receipt.
    const headers = await onBackend('z_receipt_details', receiptId);
    expect(headers.map((h) => [h.grand_total, h.is_completed, h.is_delete])).toEqual([[2925, true, false]]);
    // Lines marked deleted stay in the table, so they are filtered out. In id order, [3, 1] means
    // the Tea line itself grew and still stands before Rice.
    expect((await onBackend('z_stock_transactions', receiptId)).filter((l) => !l.is_delete).map((l) => Number(l.quantity))).toEqual([3, 1]);
    await list.dbLoad();
    expect([list.receiptCount, list.receiptTotal]).toEqual([1, 2925]);
  });

  it('keeps local changes not yet sent, even when a load began before them', async () => {
    const receiptId = await cashierSale();
    const viewer = viewerOf(owner);
    await view(viewer, receiptId);
    // Reopened here and changed, not finished again: a later view shows the local rows.
    const local = new Receipt(receiptId, true, owner.databaseController);
    // Stands in for an edit in the cart: the header is open again and flagged isOnDevice, while
    // the backend still holds the completed one. The note exists only here, so it tells the local
    // row from a downloaded one.
    await owner.db.update(owner.db.receiptDetails, new ReceiptDetailsCompanion({ isCompleted: false, isOnDevice: true, note: 'edited here' }), (eb) =>
      eb('receiptId', '=', receiptId),
    );
    await view(viewer, receiptId);
    expect([viewer.status, viewer.receiptDetail?.note, viewer.receiptDetail?.isCompleted]).toEqual(['success', 'edited here', false]);

    // A load running when the edit starts: its write finds the edit and leaves it.
    await owner.db.update(owner.db.receiptDetails, new ReceiptDetailsCompanion({ isCompleted: true, isOnDevice: false, note: '' }), (eb) =>
      eb('receiptId', '=', receiptId),
    );
    ControllerRegistry.put(new ReceiptController(owner));
    // Selecting starts a load, and the reopening follows with no await between them, so the load
    // is still under way when the edit begins.
    viewer.changeSelectedReceipt(true, receiptId);
    const reopened = viewer.reopenInCart();
    await until(() => !viewer.isLoading);
    // The backend's copy is completed, so true here would mean that the late load had overwritten
    // the reopened header.
    expect((await local.getReceiptDetail())?.isCompleted).toBe(false);
    MScreenUtils.finishScreen();
    await reopened;
  });

  it('reopens only the header of the viewed kind', async () => {
    const receiptId = await cashierSale();
    // A purchase with the same receiptId but its own row id: a header is identified by receiptId
    // and kind together, and reopening by receiptId alone would open both.
    await owner.db.insert(owner.db.receiptDetails, header(receiptId, { id: receiptId + 1n, isSaleReceipt: false, isCompleted: true, isOnDevice: false }));
    ControllerRegistry.put(new ReceiptController(owner));
    const viewer = viewerOf(owner);
    await view(viewer, receiptId);
    const reopened = viewer.reopenInCart();
    await until(() => shownPages(stack).some((page) => page.name === 'ReceiptHomeScreen'));
    MScreenUtils.finishScreen();
    await reopened;
    const headers = await owner.db.select(owner.db.receiptDetails, (eb) => eb('receiptId', '=', receiptId));
    expect(headers.map((h) => [h.isSaleReceipt, h.isCompleted])).toEqual([[true, false], [false, true]]);
  });
});

describe('loading and deleting', () => {
  it.each([
    ['asked as a purchase', async (id: bigint) => ({ id, isSale: false }), 'Receipt not found on the server.', 'error'],
    ['deleted on the backend', async (id: bigint) => {
      // Marked directly in the database, so the owner's device can learn of the deletion only by
      // loading the receipt.
      await backend.query('update public.z_receipt_details set is_delete = true where receipt_id = $1', [id.toString()]);
      return { id, isSale: true };
    }, 'Receipt not found.', 'notFound'],
  ])('a receipt %s is not shown', async (_name, arrange, text, status) => {
    const receiptId = await cashierSale();
    const { id, isSale } = await arrange(receiptId);
    const viewer = viewerOf(owner);
    await view(viewer, id, isSale);
    expect([viewer.status, viewer.errorMessage, viewer.receiptDetail, viewer.isLoading]).toEqual([status, text, null, false]);
    const stored = await owner.db.select(owner.db.receiptDetails, (eb) => eb('receiptId', '=', receiptId));
    // The deleted receipt is still stored here with its mark, though the viewer shows none; asking
    // for the wrong kind stores nothing.
    expect(stored.map((h) => h.isDelete)).toEqual(isSale ? [true] : []);
  });

  it('stores nothing of a receipt when one of its rows cannot be stored', async () => {
    const receiptId = await cashierSale();
    // This one table answers with a row that has only its two ids, while the header and the stock
    // lines arrive intact.
    owner.hook(async (url, _init, next) =>
      url.pathname.endsWith('/z_receipt_discount_and_fee_transactions')
        ? new Response(JSON.stringify([{ id: '5', receipt_id: receiptId.toString() }]), { headers: { 'content-type': 'application/json' } })
        : next(),
    );
    const viewer = viewerOf(owner);
    await view(viewer, receiptId);
    expect([viewer.status, viewer.errorMessage]).toEqual(['error', 'Could not save receipt data locally. Please try again.']);
    // The intact rows must be gone too: a receipt is stored whole or not at all, or a later view
    // could show it without its discount.
    expect([await owner.db.select(owner.db.receiptDetails), await owner.db.select(owner.db.stockTransactions)]).toEqual([[], []]);
  });

  it('shows only the receipt selected last when two loads overlap, and fails offline with the connection text', async () => {
    const [first, second] = await cashierSales(2);
    const viewer = viewerOf(owner);
    // The first load is left running while view selects the second receipt, so an answer for the
    // first must not replace the second, whichever arrives last.
    viewer.changeSelectedReceipt(true, first);
    await view(viewer, second);
    expect([viewer.receiptDetail?.receiptId, viewer.status]).toEqual([second, 'success']);

    bed.services.connectivity.online = false;
    await view(viewer, first);
    // A load that fails offline leaves the earlier receiptDetail in place, so status has to be
    // read before the detail is taken for the selected receipt.
    expect([viewer.status, viewer.errorMessage, viewer.receiptDetail?.receiptId]).toEqual(['error', 'No internet connection. Connect and try again.', second]);
  });

  it('deletes the receipt on the backend and here, and says why when it cannot', async () => {
    const receiptId = await cashierSale();
    const viewer = viewerOf(owner);
    await view(viewer, receiptId);
    bed.services.connectivity.online = false;
    // Failure comes back as the text to show and success as null; nothing is thrown. The receipt
    // stays deletable, as the next attempt shows.
    expect(await viewer.deleteReceipt()).toBe('No internet connection. Connect and try again.');
    bed.services.connectivity.online = true;
    expect(await viewer.deleteReceipt()).toBeNull();
    expect(viewer.isDeleting).toBe(false);
    // The backend keeps the row and only marks it, whereas getReceiptDetail on the device no
    // longer finds the receipt.
    expect((await onBackend('z_receipt_details', receiptId)).map((h) => h.is_delete)).toEqual([true]);
    expect(await new Receipt(receiptId, true, owner.databaseController).getReceiptDetail()).toBeUndefined();
  });
});
