/*
 * Pins how the report controllers page, total, fail and recover, and which rows their figures
 * count. A test inserts rows made by the builders, picks a range and calls dbLoad, which fetches
 * page 1 and, if that succeeds, the grand total. loadMoreProducts then appends pages, and
 * watchCalls records the remote calls or answers them in the backend's place. The builders read
 * the current owner, so they can be used only while a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GrandSummaryController } from '../../src/features/reports/grand_summary/controllers/grand_summary_controller';
import { CustomerSummaryController } from '../../src/features/reports/item_by_customer/controllers/customer_summary_controller';
import { ProductSummaryController } from '../../src/features/reports/product_summary/controllers/product_summary_controller';
import { TransactionsByProductController } from '../../src/features/reports/product_summary/controllers/transactions_by_product_controller';
import { ProfitByProductController } from '../../src/features/reports/profit_by_products/controllers/profit_by_product_controller';
import { ProfitSummaryController } from '../../src/features/reports/profit_by_products/controllers/profit_summary_controller';
import { shopTestBed, type Device, type FetchHook } from '../support/shop_test_bed';

// The report controllers against the real backend: one shop per test, its
// rows written straight into the backend tables.
const bed = shopTestBed();
let owner: Device;

const START = Date.UTC(2025, 2, 1);
/**
 * Months count from 0 in Date.UTC, so the range is March 2025. Ranges include both ends, hence the
 * last millisecond of the month and not the first of April.
 */
const END = Date.UTC(2025, 3, 1) - 1;
const PRODUCT = 9_010_000_000_000_777n;

type Row = Record<string, unknown>;
/**
 * Runs on across all tests of the file, so no id is used twice. It starts past 2^53, which makes
 * any rounding of ids show up.
 */
let nextId = 9_020_000_000_000_000n;
const id = () => (nextId += 1n);
/**
 * A function and not a constant, because the owner is set only before each test.
 */
const common = () => ({ is_delete: false, cashier_id: 0, owner_id: owner.userId });

/**
 * By default a line that the reports count: 2 × 500 gives 1000, and (500 − 300) × 2 gives a profit
 * of 400. Ids are turned into text because JSON.stringify throws on a bigint. The given fields
 * come last and override any default.
 */
function line(fields: Row): Row {
  return {
    id: id().toString(), receipt_id: '1', transaction_time_ms: START + 1000, product_id: PRODUCT.toString(), custom_product_name: 'Tea',
    original_price: 500, discount_amount: 0, final_price: 500, quantity: 2, unit: 'cup', total: 1000, title: '', note: '', cost: 300,
    total_profit: 400, contact_id: 0, contact_name: '', is_stock_out: true, transaction_type: 'receipt', ...common(), ...fields,
  };
}

/**
 * By default a completed sale that is not deleted, with one id serving as both row id and receipt
 * id.
 */
function receipt(fields: Row): Row {
  const receiptId = id().toString();
  return {
    id: receiptId, receipt_id: receiptId, receipt_no: 1, transaction_time_ms: START + 1000, table_number: 0, contact_id: 0, payment_id: 1,
    note: '', cash_paid: 0, is_sale_receipt: true, is_completed: true, grand_total: 100, total_discount: 0, total_fee: 0,
    contact_name: 'Not Selected', payment_name: 'CASH', is_precalculated: true, ...common(), ...fields,
  };
}

async function insert(table: string, rows: Row[]) {
  // The table's own row type converts the JSON, so ids written as text become exact bigints. A
  // column left out of a row is inserted as NULL, not as its column default.
  await bed.backend.query(`insert into public.${table} select * from jsonb_populate_recordset(null::public.${table}, $1::jsonb)`, [
    JSON.stringify(rows),
  ]);
}

/** One sold line for each of `count` products, product i selling i + 1 units at 10. */
async function sellProducts(count: number) {
  // Each product has a different total, so the order by total is unambiguous. The last of 200
  // products sells 200 units for 2000 with a profit of 200.
  await insert('z_stock_transactions', Array.from({ length: count }, (_, i) =>
    line({ product_id: String(9_010_000_000_100_000n + BigInt(i)), quantity: i + 1, total: (i + 1) * 10, total_profit: i + 1 }),
  ));
}

/** Counts the device's calls of one remote function; `fault` may answer in the backend's place. */
function watchCalls(device: Device, name: string, fault?: (call: number) => Response | null) {
  const calls: Row[] = [];
  const hook: FetchHook = async (url, init, next) => {
    // Matches the end of the path, so watching get_product_summary leaves
    // get_product_summary_total alone.
    if (!url.pathname.endsWith(`/rpc/${name}`)) return next();
    calls.push(JSON.parse(String(init?.body)));
    // The call is already recorded, so the first one has number 1. A null from the fault, or no
    // fault at all, lets the request go on to the backend.
    return fault?.(calls.length) ?? next();
  };
  device.hook(hook);
  return calls;
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Sets the range but loads nothing, so a test can still hook the calls before the first load.
 */
function productSummary(kind: 'sales' | 'profit' = 'sales', orderByTotal = true) {
  const controller = kind === 'sales' ? new ProductSummaryController(true, orderByTotal, owner) : new ProfitSummaryController(true, orderByTotal, owner);
  controller.updateDateRange(START, END);
  return controller;
}

beforeEach(() => {
  owner = bed.owner;
});

describe('a paged report', () => {
  it('pages to the end 100 rows at a time, then asks no more, with the grand total after page 1 only', async () => {
    await sellProducts(200);
    const list = watchCalls(owner, 'get_product_summary');
    const controller = productSummary();
    await controller.dbLoad();
    expect([controller.rows.length, controller.hasMore, controller.listStatus, controller.totalStatus]).toEqual([100, true, 'success', 'success']);
    // 10 × (1 + 2 + … + 200) = 201000. Only 100 rows are loaded at this point, so the total cannot
    // be a sum over them.
    expect(controller.grandTotal).toBe((200 * 201 * 10) / 2);
    expect(controller.rows[0]).toMatchObject({ productId: 9_010_000_000_100_199n, customProductName: 'Tea', total: 2000, quantity: 200 });

    await controller.loadMoreProducts();
    // A page of exactly 100 rows may have more behind it: one more request finds none.
    await controller.loadMoreProducts();
    // The third request, at offset 200, came back empty: it ends the list without moving the
    // offset or adding rows.
    expect([controller.rows.length, controller.hasMore, controller.listStatus, controller.offset]).toEqual([200, false, 'success', 200]);
    await controller.loadMoreProducts();
    // Three requests for four loads: once hasMore is false, the last loadMoreProducts sends
    // nothing.
    expect(list.map((call) => [call.p_limit, call.p_offset, call.p_order_by_total])).toEqual([[100, 0, true], [100, 100, true], [100, 200, true]]);
    // No product appears twice, so the pages neither overlap nor, with 200 rows, leave a gap.
    expect(new Set(controller.rows.map((row) => row.productId)).size).toBe(200);
  });

  it('drops a next page that was still loading when a new range was picked', async () => {
    // 150 products leave 50 for a second page, so there is something to be late.
    await sellProducts(150);
    await insert('z_stock_transactions', [line({ transaction_time_ms: END + 5000, custom_product_name: 'April tea' })]);
    const controller = productSummary();
    await controller.dbLoad();
    // Left running on purpose, so that the range changes while its request is open.
    const late = controller.loadMoreProducts();
    controller.updateDateRange(END + 1, END + 86_400_000);
    // Waits for both, so the late reply has certainly been handled before the checks. The new
    // range is the whole of 1 April.
    await Promise.all([late, controller.loadFirstPage()]);
    expect(controller.rows.map((row) => row.customProductName)).toEqual(['April tea']);
    // Nothing of the old range may leak in: neither its offset, nor a loading flag left on, nor
    // its total. The 1000 is the single April line.
    expect([controller.offset, controller.hasMore, controller.isLoadingMore, controller.grandTotal]).toEqual([1, false, false, 1000]);
  });

  it('keeps its rows when a next page fails, and asks for the same rows again on Retry', async () => {
    await sellProducts(130);
    const controller = productSummary('profit');
    await controller.dbLoad();
    // Hooked after page 1 has loaded, so call 1 is the second page.
    const calls = watchCalls(owner, 'get_profit_summary', (call) => (call === 1 ? json({ message: 'down', code: 'XX000' }, 500) : null));
    await controller.loadMoreProducts();
    expect([controller.rows.length, controller.listStatus, controller.loadMoreError]).toEqual([
      100, 'success', 'Could not load profit summary. Please check your connection and try again.',
    ]);
    // Retry is the same method: a failure must leave hasMore set, or this call would ask for
    // nothing.
    await controller.loadMoreProducts();
    expect([controller.rows.length, controller.loadMoreError, controller.hasMore]).toEqual([130, '', false]);
    // Both requests ask from offset 100, because a failed page does not move the offset.
    expect(calls.map((call) => call.p_offset)).toEqual([100, 100]);
    // Profits 1 + 2 + … + 130 = 8515, untouched by the failed page.
    expect(controller.grandTotal).toBe((130 * 131) / 2);
  });

  it.each<[string, (call: number) => Response | null, string]>([
    ['a backend error', () => json({ message: 'You are not a member of this shop.', code: '42501' }, 403),
      'Could not load product summary. Please check your connection and try again.'],
    ['a reply that is not a list', () => json({ product_id: 1 }), 'Product summary data could not be read. Please try again.'],
  ])('shows %s on page 1 as its failure text, empties the list and asks for no total', async (_name, fault, text) => {
    await sellProducts(3);
    const controller = productSummary();
    await controller.dbLoad();
    // Compared after the failed reload: an unchanged generation shows that no new total was
    // started. The first load gave 10 + 20 + 30 = 60.
    const totalsAsked = controller.totalGeneration;
    watchCalls(owner, 'get_product_summary', fault);
    await controller.loadFirstPage();
    expect(controller.totalGeneration).toBe(totalsAsked);
    expect([controller.listStatus, controller.listError, controller.rows.length, controller.hasMore]).toEqual(['error', text, 0, false]);
    // The bar keeps the total of the last range whose page 1 arrived.
    expect([controller.totalStatus, controller.grandTotal]).toEqual(['success', 60]);
    // Loading more after a failed page 1 must not hide the error.
    await controller.loadMoreProducts();
    expect(controller.listStatus).toBe('error');
  });

  it('reads only the map rows of a page and counts only those in the offset', async () => {
    // One usable row and two entries that are not maps. The usable row also checks the
    // conversions: a null name becomes empty text and the text "12.5" a number.
    watchCalls(owner, 'get_product_summary', () => json([{ product_id: 5, custom_product_name: null, total_sum: '12.5', quantity_sum: 1 }, 7, 'x']));
    const controller = productSummary();
    await controller.dbLoad();
    expect(controller.rows).toEqual([expect.objectContaining({ productId: 5n, customProductName: '', total: 12.5 })]);
    // The offset counts the one row that was kept, not the three entries received.
    expect([controller.offset, controller.hasMore]).toEqual([1, false]);
  });

  it('fails without a signed-in owner, the total with its own text', async () => {
    const controller = new CustomerSummaryController(true, { client: owner.client, account: { ownerId: null } });
    await controller.dbLoad();
    expect([controller.listStatus, controller.listError]).toEqual(['error', 'Owner account not found. Please sign in again.']);
    // Called by hand, because dbLoad asks for no total once page 1 has failed.
    await controller.loadGrandTotal();
    expect([controller.totalStatus, controller.totalError, controller.grandTotal]).toEqual(['error', 'Owner account not found.', 0]);
  });

  it('shows the total’s failure under usable rows', async () => {
    await sellProducts(2);
    // Only the total's function is broken; the list still comes from the backend.
    watchCalls(owner, 'get_product_summary_total', () => json({ message: 'down' }, 500));
    const controller = productSummary();
    await controller.dbLoad();
    expect([controller.listStatus, controller.rows.length, controller.totalStatus, controller.totalError]).toEqual(['success', 2, 'error', 'Could not load the grand total. Please try again.']);
  });
});

describe('the reports’ figures', () => {
  it('sales by customer lists receipts without a customer as "Not Register", adding up to the total', async () => {
    // The first three count. The deleted receipt and the one that is not a sale carry 999 each, so
    // either slipping in would show in the sums.
    await insert('z_receipt_details', [
      receipt({ contact_id: 0, grand_total: 300 }), receipt({ contact_id: 0, grand_total: 200 }), receipt({ contact_id: 42, grand_total: 700, contact_name: 'Ko Ko' }),
      receipt({ contact_id: 42, grand_total: 999, is_delete: true }), receipt({ contact_id: 42, grand_total: 999, is_sale_receipt: false }),
    ]);
    const controller = new CustomerSummaryController(true, owner);
    controller.updateDateRange(START, END);
    await controller.dbLoad();
    // Largest total first. Contact 0 is shown as "Not Register" although its rows store "Not
    // Selected", and its two receipts, 300 and 200, become one entry.
    expect(controller.rows.map((row) => [row.contactId, row.contactName, row.receiptCount, row.total])).toEqual([
      [42n, 'Ko Ko', 1, 700],
      [0n, 'Not Register', 2, 500],
    ]);
    expect(controller.grandTotal).toBe(1200);
  });

  it('a product’s lines: sold lines of the range only, both ends included, newest first and by id on a tie', async () => {
    // Taken in rising order before the rows are built, so c has the highest id.
    const [a, b, c] = [id(), id(), id()];
    // The first three lie exactly on the ends of the range, b and c at the same time. Each of the
    // others breaks one condition: a millisecond outside, deleted, not stock out, another type or
    // another product.
    await insert('z_stock_transactions', [
      line({ id: a.toString(), transaction_time_ms: START, total: 1, total_profit: -50, quantity: 4 }),
      line({ id: b.toString(), transaction_time_ms: END, total: 2 }),
      line({ id: c.toString(), transaction_time_ms: END, total: 3 }),
      line({ transaction_time_ms: START - 1 }), line({ transaction_time_ms: END + 1 }), line({ is_delete: true }),
      line({ is_stock_out: false }), line({ transaction_type: 'adjustment' }), line({ product_id: '5' }),
    ]);
    const sold = new TransactionsByProductController(PRODUCT, START, END, owner);
    await sold.dbLoad();
    // c comes before b, so on equal times the higher id goes first.
    expect(sold.rows.map((row) => [row.id, row.total])).toEqual([[c, 3], [b, 2], [a, 1]]);
    const profit = new ProfitByProductController(PRODUCT, START, END, owner);
    await profit.dbLoad();
    // The same three lines, with their profit in the total field. Two use the default 400, and the
    // loss of 50 stays negative.
    expect(profit.rows.map((row) => row.total)).toEqual([400, 400, -50]);
    expect(profit.listStatus).toBe('success');
  });

  it('the grand summary shows the figures of the newest load only', async () => {
    await insert('z_receipt_details', [receipt({ grand_total: 900, total_discount: 100, total_fee: 50 }), receipt({ is_sale_receipt: false, grand_total: 400 })]);
    await insert('z_stock_transactions', [line({ total_profit: 1000 })]);
    const controller = new GrandSummaryController(owner);
    controller.updateDateRange(0, 1);
    // Not awaited, so its reply for an empty range competes with that of the load below.
    const stale = controller.load();
    controller.updateDateRange(START, END);
    await Promise.all([stale, controller.load()]);
    // Had the stale load won, the figures would not be these. The sale's 900 is its grand total as
    // stored, with discount and fee reported beside it, and the profit comes from the stock line,
    // not from the receipts.
    expect([controller.status, controller.data]).toEqual(['success', expect.objectContaining({
      totalSale: 900, totalPurchase: 400, totalDiscount: 100, totalFee: 50, totalProfit: 1000, totalExpense: 0,
    })]);
  });
});
