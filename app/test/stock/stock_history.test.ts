/*
 * Tests the stock history list: its paging, its filters, its date range and the states it reports,
 * then how a single row is parsed and labelled. Movements are generated in SQL on a test backend,
 * with times and quantities derived from the row number, so an expected result can be worked out
 * by hand. A controller is opened for a product and kind, optionally narrowed further, and then
 * loaded; opening resets the title filter and the range, so narrowing has to come after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StockHistoryController } from '../../src/features/stock/controllers/stock_history_controller';
import { StockHistoryItem } from '../../src/features/stock/models/stock_history_item';
import { stockAdjustmentTitleToLabel } from '../../src/features/stock/models/stock_adjustment_title';
import { TransactionName } from '../../src/utils/transaction_name';
import { shopTestBed, type Backend, type Device } from '../support/shop_test_bed';

const bed = shopTestBed();
let backend: Backend;
let owner: Device;

/**
 * A UTC instant, while the controller's range starts at local midnight. The first row is therefore
 * in range only where local midnight is not later than UTC midnight.
 */
const JAN = Date.UTC(2026, 0, 1);
const HOUR = 3_600_000;
/** Row ids are unique across the shops of the file's backend. */
let idBase = 5_000_000_000_000_000n;

beforeEach(() => {
  // Taken from the bed before each case, so the helpers below work on the shop it holds at that
  // moment.
  ({ backend, owner } = bed);
});

/**
 * Movements of the shop: `count` rows one hour apart from 1 January on, of
 * the kinds, products and titles `shape` gives by row number.
 */
async function movements(count: number, shape = `'receipt', true, 1, ''`) {
  // Leaves a million ids per call. Receipt ids start 500,000 above the row ids, so the two stay
  // apart for any count up to that.
  idBase += 1_000_000n;
  // The shape is pasted into the statement as four SQL expressions: kind, stock-out flag, product
  // id and title. The lateral join lets them use n, the row number from 0. Quantity equals n, and
  // rows 49, 99, 149 and so on are marked deleted.
  await backend.query(
    `insert into public.z_stock_transactions (id, receipt_id, transaction_time_ms, product_id, custom_product_name, original_price, discount_amount,
       final_price, quantity, unit, total, title, note, cost, total_profit, contact_id, contact_name, is_stock_out, transaction_type, is_delete,
       is_on_device, cashier_id, owner_id)
     select $4::bigint + n, $4::bigint + 500000 + n, $2::bigint + n * ${HOUR}, m.product_id, 'P' || n, 10, 0, 10, n, 'pcs', 10 * n, m.title, '', 8, 0, 0, '',
       m.is_stock_out, m.kind, n % 50 = 49, false, 0, $1
     from generate_series(0, $3::int - 1) n, lateral (select kind, is_stock_out, product_id, title from (values (${shape})) v(kind, is_stock_out, product_id, title)) m`,
    [owner.userId, JAN, count, String(idBase)],
  );
}

function history(): StockHistoryController {
  return new StockHistoryController(owner);
}

describe('the stock history', () => {
  it('lists each live movement once, newest first, across pages of 100', async () => {
    await movements(260);
    const list = history();
    list.openFor(0n, TransactionName.all);
    await list.loadFirstPage();
    expect([list.rows.length, list.hasMore, list.listStatus]).toEqual([100, true, 'success']);
    await list.loadMoreTransactions();
    // The 255 live rows arrive as 100, 100 and 55, and the short last page is what ends the list.
    await list.loadMoreTransactions();
    // Every 50th row is deleted: 260 less 5.
    expect([list.rows.length, list.hasMore]).toEqual([255, false]);
    const times = list.rows.map((row) => row.transactionTimeMs);
    // Sorts a copy, because sort changes its array in place and would otherwise compare the list
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(list.rows.map((row) => row.id)).size).toBe(255);
    expect(list.rows[0]).toMatchObject({ id: idBase + 259n, customProductName: 'P259', quantity: 259, isStockOut: true, transactionType: 'receipt' });
  });

  it.each([
    ['every kind', TransactionName.all, 0n, null, 8],
    ['sales', TransactionName.sale, 0n, null, 2],
    ['purchases', TransactionName.purchase, 0n, null, 2],
    ['adjustments of every title', TransactionName.adjustStock, 0n, null, 2],
    ['adjustments of one title', TransactionName.adjustStock, 0n, 'damage', 1],
    ['transfers', TransactionName.transferStock, 0n, null, 2],
    ['one product', TransactionName.all, 2n, null, 4],
  ])('narrows to %s', async (_name, kind, productId, title, count) => {
    // Row n: kinds in turn, product 1 or 2, the damage title on the first adjustment.
    await movements(
      8,
      `(array['receipt','receipt','stockAdjustment','stockTransfer'])[n % 4 + 1], n % 2 = 0, n % 2 + 1, case when n = 2 then 'damage' else '' end`,
    );
    // The eight rows are receipt, receipt, adjustment, transfer, then the same again. Even rows go
    // out, so rows 0 and 4 are sales and rows 1 and 5 purchases. Product 2 has the four odd rows,
    // and only row 2 carries the damage title.
    const list = history();
    list.openFor(productId, kind);
    // The false switches off "all titles". It must follow openFor, which would set it back to
    // true.
    if (title) list.changeStockAdjustmentTitle(false, title);
    await list.loadFirstPage();
    expect(list.rows.length).toBe(count);
  });

  it('takes the range as given, both ends included, and starts over at each opening', async () => {
    await movements(48);
    const list = history();
    list.openFor(0n, TransactionName.sale);
    expect([list.startMs, list.endMs]).toEqual([new Date(2026, 0, 1).getTime(), new Date(2026, 0, 31, 23, 59, 59, 999).getTime()]);
    list.updateDateRange(JAN + 10 * HOUR, JAN + 20 * HOUR);
    // A title filter applies to adjustments only: the sales below have an empty title and are
    // still listed.
    list.changeStockAdjustmentTitle(false, 'loss');
    await list.loadFirstPage();
    // Quantity equals the hour, so both bounds are included: 10 to 20 gives 11 rows, not 10.
    expect(list.rows.map((row) => row.quantity)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10]);

    list.openFor(0n, TransactionName.adjustStock);
    expect([list.allTitles, list.adjustmentTitle, list.startMs]).toEqual([true, '', new Date(2026, 0, 1).getTime()]);
  });

  it('says what failed: nobody signed in, or an empty period', async () => {
    // Without an owner id the load ends in an error state with a text of its own. A signed-in shop
    // with no movements must end as 'empty' instead.
    const list = new StockHistoryController({ account: { ownerId: null }, client: owner.client });
    await list.loadFirstPage();
    expect([list.listStatus, list.listError, list.hasMore]).toEqual(['error', 'Owner account not found. Please sign in again.', false]);
    const empty = history();
    empty.openFor(0n, TransactionName.all);
    await empty.loadFirstPage();
    expect(empty.listStatus).toBe('empty');
  });
});

describe('history rows', () => {
  it('reads missing or odd values as 0, "" and false, and becomes a local row with upsert time 0', () => {
    // The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so it must go from text
    // to bigint directly.
    const item = StockHistoryItem.fromJson({ id: '9007199254740993', receipt_id: 7, is_stock_out: 'YES', is_on_device: 0, quantity: '2.5', title: null });
    expect(item).toMatchObject({ id: 9007199254740993n, receiptId: 7n, isStockOut: true, isOnDevice: false, quantity: 2.5, title: '', unit: '', cashierId: 0 });
    expect(StockHistoryItem.fromJson({}).isStockOut).toBe(false);
    const local = item.toLocalStockTransaction();
    expect([local.id, local.serverUpsertTime, local.isStockOut]).toEqual([9007199254740993n, 0, true]);
  });

  // 'toString' is a method that plain objects inherit, so a careless table lookup would find it.
  // Like any unknown code, it must give an empty label.
  it.each([
    ['saleReturn', 'အရောင်းပြန်ပေး'],
    ['otherStockIn', 'အခြား(Stock In)'],
    ['damage', 'ပျက်စီး'],
    ['otherStockOut', 'အခြား(Stock Out)'],
    ['toString', ''],
    ['', ''],
  ])('labels the title %s as "%s"', (code, label) => {
    expect(stockAdjustmentTitleToLabel(code)).toBe(label);
  });
});
