/*
 * Follows stock movements through every place that keeps a count: the backend's live stock, the
 * local stock of the device that acted and that of a second device. Products are uploaded by the
 * owner and given an opening stock through a real adjustment, so that movement comes first in a
 * stocked product's history. Adjustments, their form, unit groups, transfers and deletions then
 * run on the controllers, and the cases compare the counts and the stored rows. Deletions started
 * from a page wait for a yes/no box, so its answer must be arranged before they begin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductController } from '../../src/features/products/controllers/product_controller';
import { StockAdjustmentForm } from '../../src/features/stock/controllers/stock_adjustment_form';
import { StockMovementDeletion } from '../../src/features/stock/controllers/stock_movement_deletion';
import { UnitGroupOperations } from '../../src/features/stock/controllers/unit_group_operations';
import { offline as offlineFailure } from '../../src/app_utils/failure';
import { UploadItemController } from '../../src/feature_online/controllers/upload_item_controller';
import type { FakeConnectivity } from '../../src/platform/connectivity/fake_connectivity';
import type { Product } from '../../src/pos_database/tables/products_table';
import type { StockTransaction } from '../../src/pos_database/tables/stock_transactions_table';
import { MScreenUtils, overlays } from '../../src/utils/m_screen_utils';
import { shopTestBed, type Backend, type Device } from '../support/shop_test_bed';
import { productRow } from '../products/support/product_rows';

const bed = shopTestBed();
let backend: Backend;
let connectivity: FakeConnectivity;
let owner: Device;
let cashier: Device;
let onOwner: ProductController;
let onCashier: ProductController;

beforeEach(() => {
  ({ backend, owner, cashier } = bed);
  connectivity = bed.services.connectivity;
  onOwner = new ProductController(owner);
  onCashier = new ProductController(cashier);
  // Only watches the calls; the real message bar still runs. The variable is declared further
  // down, which works because this callback runs after the whole module has been evaluated.
  shown = vi.spyOn(MScreenUtils, 'showSnackBar');
});

let shown: { mock: { calls: unknown[][] } };
/** The message bar asked for last. */
const lastMessage = () => shown.mock.calls.at(-1)?.[0];

/** A stock-tracking product saved through the owner's device, with `stock` already on the backend and on the device. */
async function savedProduct(changes: Partial<Record<keyof Product, unknown>> = {}, stock = 0): Promise<Product> {
  const product = productRow({ productName: 'Tea', unit: 'cup', defaultCost: 800, defaultPrice: 1000, ...changes });
  // A null result means success for uploads and adjustments alike; a failure gives back its
  // message.
  expect(await new UploadItemController(owner).upload(owner.db.products, product)).toBeNull();
  // The opening stock is booked as a stock-in at rate 0 and not written into the product, so
  // backend and device both reach it by the normal route. With 0 there is no opening movement at
  // all.
  if (stock > 0) expect(await onOwner.stockAdjustment.adjustStock({ isStockOut: false, note: 'opening', product, title: 'otherStockIn', rate: 0, quantity: stock })).toBeNull();
  return product;
}

async function liveStock(product: Product): Promise<number> {
  // The id is a bigint and is passed as text, which keeps all its digits.
  const { rows } = await backend.query('select stock from public.z_product_stock where owner_id = $1 and product_id = $2', [owner.userId, String(product.id)]);
  return rows[0]?.stock;
}

/**
 * Reads the device's own copy, which may differ from the backend: a second device does not learn
 * of a movement until it is told. The result is undefined if the device has no such product.
 */
async function localStock(device: Device, product: Product): Promise<number | undefined> {
  return (await device.db.selectOne(device.db.products, (eb) => eb('id', '=', product.id)))?.stock;
}

async function backendMovements(product: Product) {
  // Ordered by id, and cases rely on it when they pick movements by position, with the opening one
  // first.
  const { rows } = await backend.query('select * from public.z_stock_transactions where owner_id = $1 and product_id = $2 order by id', [
    owner.userId,
    String(product.id),
  ]);
  return rows;
}

/** Confirms the next yes/no box as soon as it opens. */
function confirmNextBox() {
  // Checks every 5 ms, because the box opens only after the deletion has started, and that call
  // does not return until the box is answered. The timer is stopped before the box closes, so a
  // later box is left alone.
  const waiting = setInterval(() => {
    const box = overlays.open.at(-1);
    if (box) {
      clearInterval(waiting);
      box.close(true);
    }
  }, 5);
}

describe('stock adjustments', () => {
  it('moves the live stock and the local stock by the quantity, in and out, and books the profit its title gives', async () => {
    const tea = await savedProduct({}, 10);
    const out = { isStockOut: true, note: 'broken cups', product: tea, title: 'damage', rate: 1000, quantity: 3 };
    expect(await onOwner.stockAdjustment.adjustStock(out)).toBeNull();
    const back = { isStockOut: false, note: 'returned', product: tea, title: 'saleReturn', rate: 1000, quantity: 2 };
    expect(await onOwner.stockAdjustment.adjustStock(back)).toBeNull();

    // 10 opening, less 3 damaged, plus 2 returned.
    expect(await liveStock(tea)).toBe(9);
    expect(await localStock(owner, tea)).toBe(9);
    // Skips the opening movement that savedProduct booked.
    const [, damage, saleReturn] = await backendMovements(tea);
    // Damaged goods lose the full rate: 3 x 1000 = 3000.
    expect(damage).toMatchObject({ transaction_type: 'stockAdjustment', title: 'damage', note: 'broken cups', is_stock_out: true, quantity: 3, total: 3000, total_profit: -3000, cost: 800, final_price: 1000 });
    // A return takes back only the profit once made on the goods: 2 x (1000 - 800) = 400.
    expect(saleReturn).toMatchObject({ title: 'saleReturn', is_stock_out: false, quantity: 2, total: 2000, total_profit: -400 });
    expect(damage.id).not.toBe(damage.receipt_id);

    // Deleting the damage gives its three back, here and on the backend.
    const row = (await owner.db.select(owner.db.stockTransactions)).find((r) => r.id === BigInt(damage.id))!;
    // Undoes the stock-out of 3, so both counts go from 9 to 12, and the return of 2 stays booked.
    expect(await onOwner.stockAdjustment.updateStockTransactionIsDelete(row)).toBeNull();
    expect([await liveStock(tea), await localStock(owner, tea)]).toEqual([12, 12]);
  });

  it('refuses a stock-out above the live stock, takes exactly the live stock, and skips the check when the stock is unknown', async () => {
    const tea = await savedProduct({}, 5);
    const form = new StockAdjustmentForm(tea, onOwner.stockAdjustment);
    // The form compares against the live stock fetched here; without a successful lookup it has
    // nothing to compare with.
    await form.reloadStock();
    form.chooseTitle('loss', 'ပျောက်ဆုံး');
    expect(form.rateController.text).toBe('0');
    form.descriptionController.setText('missing');
    // One more than the 5 in stock is refused, while exactly 5 passes below and brings the stock
    // to 0.
    form.quantityController.setText('6');
    await form.save();
    expect(lastMessage()).toBe('Quantity exceeds current stock');
    expect(await liveStock(tea)).toBe(5);

    form.quantityController.setText('5');
    await form.save();
    expect(lastMessage()).toBe('Saved');
    expect(await liveStock(tea)).toBe(0);

    // Offline the lookup fails, so nothing is compared; the save then fails for the same reason.
    connectivity.online = false;
    const offline = new StockAdjustmentForm(tea, onOwner.stockAdjustment);
    await offline.reloadStock();
    expect(onOwner.stockAdjustment.stockFetchFailure).toEqual(offlineFailure);
    offline.chooseTitle('damage', 'ပျက်စီး');
    offline.descriptionController.setText('dropped');
    // Far above the stock, yet the message is about the connection, which shows that the
    // comparison was skipped.
    offline.quantityController.setText('99');
    await offline.save();
    expect(lastMessage()).toBe('No internet connection');
    // The input survives a failed save, so the user can try again without retyping.
    expect(offline.descriptionController.text).toBe('dropped');
  });

  it('a second press while the saved adjustment reloads the live stock and closes the page writes nothing', async () => {
    const tea = await savedProduct({}, 10);
    const form = new StockAdjustmentForm(tea, onOwner.stockAdjustment);
    await form.reloadStock();
    form.chooseTitle('damage', 'ပျက်စီး');
    form.descriptionController.setText('dropped');
    form.quantityController.setText('2');
    // Keeps the real method, bound to its object, before the spy takes its place; calling it by
    // name inside the spy would call the spy again.
    const reload = onOwner.stockAdjustment.loadProductStockForAdjustment.bind(onOwner.stockAdjustment);
    let secondPress: Promise<void> | null = null;
    vi.spyOn(onOwner.stockAdjustment, 'loadProductStockForAdjustment').mockImplementation((product) => {
      // Presses save from inside the reload that follows the first save, when the row is written
      // but the page is not yet closed. The ??= starts it once only, since a further reload would
      // otherwise press again.
      secondPress ??= form.save();
      return reload(product);
    });

    await form.save();
    await secondPress;
    // Proves that the reload ran and the second press really took place; without it the case could
    // pass by testing nothing.
    expect(secondPress).not.toBeNull();
    expect(form.isSaving).toBe(false);
    // The opening 10 and a single 2: a second write would add another 2 and leave 6 in stock.
    expect((await backendMovements(tea)).map((row) => row.quantity)).toEqual([10, 2]);
    expect(await liveStock(tea)).toBe(8);
  });

  it.each([
    [{ title: '', note: 'x', quantity: '1', rate: '1' }, 'ခေါင်းစဉ်ရွေးချယ်ရန်လိုအပ်ပါသည်။'],
    [{ title: 'giveFoc', note: '', quantity: '1', rate: '1' }, 'အကြောင်းအရာထည့်ရန်လိုအပ်ပါသည်။'],
    [{ title: 'giveFoc', note: 'x', quantity: 'two', rate: '1' }, 'အရေအတွက်ထည့်ရန်လိုအပ်ပါသည်။'],
    [{ title: 'otherStockOut', note: 'x', quantity: '1', rate: '' }, 'နှုန်းထည့်ရန်လိုအပ်ပါသည်။'],
  ])('asks for what is missing first: %o', async ({ title, note, quantity, rate }, message) => {
    const form = new StockAdjustmentForm(productRow(), onOwner.stockAdjustment);
    if (title !== '') form.chooseTitle(title, title);
    form.descriptionController.setText(note);
    form.quantityController.setText(quantity);
    // Set after the title, because choosing one fills or empties the rate and would overwrite this
    // value.
    form.rateController.setText(rate);
    await form.save();
    expect(lastMessage()).toBe(message);
  });

  it('switching the direction empties the title; a free title sets the rate to 0 and another empties it', () => {
    const form = new StockAdjustmentForm(productRow(), onOwner.stockAdjustment);
    form.chooseTitle('damage', 'ပျက်စီး');
    expect(form.rateController.text).toBe('0');
    form.chooseTitle('otherStockOut', 'အခြား');
    expect(form.rateController.text).toBe('');
    // The quantity does not depend on the direction, so it must outlast the switch that clears the
    // title and its menu text.
    form.quantityController.setText('4');
    form.changeDirection(false);
    expect([form.isStockOut, form.adjustmentTitle, form.menuController.text, form.quantityController.text]).toEqual([false, '', '', '4']);
  });

  it('deleting an adjustment made on another device marks it deleted there and here without moving the local stock', async () => {
    const tea = await savedProduct({}, 4);
    // Gives the cashier the product but not the opening movement, which exists only on the owner's
    // device and the backend.
    await expect(onCashier.downloadProducts()).resolves.toBeNull();
    const [opening] = await backendMovements(tea);
    // Taken from the owner's database, since the cashier has no copy of the row.
    const row = (await owner.db.select(owner.db.stockTransactions)).find((r) => r.id === BigInt(opening.id))!;

    confirmNextBox();
    await new StockMovementDeletion(row, onCashier).delete();
    expect(lastMessage()).toBe('ဖျက်ပြီးပါပြီ။');
    expect(await liveStock(tea)).toBe(0);
    // The cashier's count did not include the opening 4, so taking them off again would leave -4.
    expect(await localStock(cashier, tea)).toBe(0);
    const stored = await cashier.db.select(cashier.db.stockTransactions);
    // The deleted row is now stored on the cashier's device as well, marked as deleted.
    expect(stored.map((r) => [r.id, r.isDelete])).toEqual([[row.id, true]]);
  });
});

describe('unit groups and transfers', () => {
  async function boxAndPieces() {
    const box = await savedProduct({ productName: 'Tea box', unit: 'box', defaultPrice: 12_000 }, 3);
    const pieces = await savedProduct({ productName: 'Tea bag', unit: 'pcs', defaultPrice: 1_100 }, 0);
    return { box, pieces };
  }

  it('joins a product to a group and takes it out again; the list holds the other live members only', async () => {
    const { box, pieces } = await boxAndPieces();
    // Deleted from the start. It may join the group, but the list must leave it out.
    const gone = await savedProduct({ productName: 'Old tea', isDelete: true });
    const group = onOwner.unitGroup;
    expect(await group.addToUnitJoinedList(gone, box, box.unitGroupId)).toBeNull();
    expect(await group.addToUnitJoinedList(pieces, box, box.unitGroupId)).toBeNull();
    expect(group.joinedUnitProducts.map((p) => p.productName)).toEqual(['Tea bag']);
    expect(group.unitJoinedListStatus).toBe('success');

    // Read again from the database, because joining changed the unit group id and the earlier
    // object still has the old one.
    const joined = (await owner.db.selectOne(owner.db.products, (eb) => eb('id', '=', pieces.id)))!;
    await group.loadUnitJoinedListFromSupabase(joined);
    // Seen from the tea bag, the list holds the box: the product asked about is not among its own
    // partners.
    expect(group.joinedUnitProducts.map((p) => [p.productName, typeof p.serverUpsertTime])).toEqual([['Tea box', 'number']]);

    expect(await group.deleteUnitJoinedList(joined, box)).toBeNull();
    expect(group.unitJoinedListStatus).toBe('empty');
    const moved = await owner.db.selectOne(owner.db.products, (eb) => eb('id', '=', pieces.id));
    // Leaving does not clear the group; the product ends up with a group id other than the box's.
    expect(moved!.unitGroupId).not.toBe(box.unitGroupId);

    connectivity.online = false;
    await group.loadUnitJoinedListFromSupabase(box);
    // A failed load empties the list as well, so partners from an earlier load are not shown
    // beside the error.
    expect([group.unitJoinedListStatus, group.unitJoinedListError, group.joinedUnitProducts]).toEqual(['error', 'No internet connection', []]);
  });

  it('moves stock between two products as one pair, and its deletion moves it back here, on the backend and for a second device', async () => {
    const { box, pieces } = await boxAndPieces();
    // Downloaded before the transfer, so the cashier can get the new stock only by asking the
    // backend.
    await onCashier.downloadProducts();
    expect(await onOwner.unitGroup.transferStock({ toProduct: pieces, fromProduct: box, quantityIn: 12, quantityOut: 1 })).toBeNull();

    const local = await owner.db.select(owner.db.stockTransactions);
    const pair = local.filter((row) => row.transactionType === 'stockTransfer');
    // The outgoing row comes first. Each total uses that product's own price: 1 x 12,000 and 12 x
    // 1,100 = 13,200, so the two need not match.
    expect(pair.map((row) => [row.productId, row.quantity, row.isStockOut, row.total])).toEqual([
      [box.id, 1, true, 12_000],
      [pieces.id, 12, false, 13_200],
    ]);
    expect(new Set(pair.map((row) => row.id)).size).toBe(2);
    // The shared receipt id is what ties the two rows together, and the deletion finds the pair by
    // it.
    expect(pair[0].receiptId).toBe(pair[1].receiptId);
    expect(pair.map((row) => row.note)).toEqual(['1 box XTea box To 12 pcs XTea bag', '1 box XTea box To 12 pcs XTea bag']);
    expect([await localStock(owner, box), await localStock(owner, pieces)]).toEqual([2, 12]);
    expect([await liveStock(box), await liveStock(pieces)]).toEqual([2, 12]);
    expect(await onCashier.fetchProductOnlineStock(pieces)).toEqual({ failure: null, stock: 12 });

    // A receipt line that happens to share the transfer's receipt id is not part of it.
    const stray = (await backendMovements(box))[0];
    await backend.query(
      `insert into public.z_stock_transactions select (id + 77), receipt_id, transaction_time_ms, product_id, custom_product_name, original_price, discount_amount,
         final_price, 1, unit, total, title, note, cost, total_profit, contact_id, contact_name, true, 'receipt', false, false, now(), cashier_id, owner_id
       from public.z_stock_transactions where id = $1`,
      [stray.id],
    );
    await backend.query('update public.z_stock_transactions set receipt_id = $1 where id = $2', [String(pair[0].receiptId), String(BigInt(stray.id) + 77n)]);

    connectivity.online = false;
    // Refused offline, and the later steps still find the pair intact.
    expect(await onOwner.unitGroup.deleteTransferStockTransactions(pair[0].receiptId)).toBe('No internet connection');
    connectivity.online = true;

    confirmNextBox();
    await new StockMovementDeletion(pair[1], onCashier).delete();
    expect(lastMessage()).toBe('ဖျက်ပြီးပါပြီ။');
    // The box had 3, less 1 transferred, less 1 sold on the extra line. Undoing the transfer gives
    // back 1 and leaves 2; with the sale deleted as well it would be 3.
    expect([await liveStock(box), await liveStock(pieces)]).toEqual([2, 0]);
    expect(await onCashier.fetchProductOnlineStock(pieces)).toEqual({ failure: null, stock: 0 });
    // The cashier has already deleted the pair on the backend. The owner's own call still succeeds
    // and corrects the owner's local stock, which knows nothing of the extra sale and so returns
    // to 3 and 0.
    expect(await onOwner.unitGroup.deleteTransferStockTransactions(pair[0].receiptId)).toBeNull();
    expect([await localStock(owner, box), await localStock(owner, pieces)]).toEqual([3, 0]);
    const { rows } = await backend.query('select transaction_type, is_delete from public.z_stock_transactions where receipt_id = $1 order by id', [
      String(pair[0].receiptId),
    ]);
    expect(rows).toEqual([
      { transaction_type: 'stockTransfer', is_delete: true },
      { transaction_type: 'stockTransfer', is_delete: true },
      { transaction_type: 'receipt', is_delete: false },
    ]);
  });

  it('draws two different row ids for the pair even within one millisecond', async () => {
    const { box, pieces } = await boxAndPieces();
    const rows: StockTransaction[][] = [];
    // Built directly with an empty reload, so a transfer does no work beyond making its rows and
    // handing them to the upload.
    const group = new UnitGroupOperations({
      deps: owner,
      database: owner.db,
      dbLoad: async () => {},
    });
    const upload = UploadItemController.prototype.uploadBatch;
    // Replaced on the prototype, because the upload controller is created inside the transfer and
    // cannot be reached from here. It records a copy of each batch and returns null, which the
    // caller takes as success.
    UploadItemController.prototype.uploadBatch = async function (_table, sent) {
      rows.push([...sent]);
      return null;
    };
    // The prototype is shared by all upload controllers, so it is restored even if a transfer
    // throws; otherwise later uploads would go nowhere.
    try {
      // With nothing sent over the network, the two transfers can fall within the same
      // millisecond, where ids taken from the clock alone would repeat.
      await group.transferStock({ toProduct: pieces, fromProduct: box, quantityIn: 0, quantityOut: 0 });
      await group.transferStock({ toProduct: pieces, fromProduct: box, quantityIn: 0, quantityOut: 0 });
    } finally {
      UploadItemController.prototype.uploadBatch = upload;
    }
    // Two row ids and one receipt id per transfer make six values. All must differ, so a row id
    // may not equal a receipt id either.
    const ids = rows.flatMap(([out, into]) => [out.id, into.id, out.receiptId]);
    expect(rows.map(([out, into]) => out.receiptId === into.receiptId)).toEqual([true, true]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(rows.flat().map((row) => row.quantity)).toEqual([0, 0, 0, 0]);
  });
});
