/*
 * Checks the backend's report functions by working out the expected figures in plain TypeScript
 * and comparing them with what the functions return over rpc. The seeding code fills three module
 * arrays, beforeAll writes those same arrays to the database, and the helpers then filter and sum
 * the arrays again, so arrays and tables have to hold the same rows. The tests only read, which
 * lets them share one backend and run in any order. Reports are also compared with one another and
 * with direct table queries, so two of them drifting apart fails a test too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { joinShop, newClient, signUp, startBackend, type Account, type Backend } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

// One shop (A) with sales, purchases, deleted and out-of-range rows, stock
// movements that are not sales, and expenses; a second shop (B) with rows in
// the same range. Every figure is worked out here from the seeded rows.
let be: Backend;
let ownerA: Account, cashierA: Account, bannedA: Account, ownerB: Account;

type Row = Record<string, unknown>;
/**
 * The range under test is ten days of 86,400,000 ms. Both ends belong to it, which is why rows are
 * seeded exactly on T0 and T1 and also one millisecond outside them.
 */
const T0 = 1_740_000_000_000;
const T1 = T0 + 10 * 86_400_000;
/**
 * These arrays are still empty while vitest collects the tests, because seed runs in beforeAll.
 * Expected values must therefore be computed inside a test or a function, not directly in a
 * describe body or an it.each table.
 */
const headers: Row[] = [];
const lines: Row[] = [];
const expenses: Row[] = [];

/**
 * One counter serves receipts, lines and expenses, starting with 1001. Later rows get higher ids,
 * which latest relies on to break ties in time.
 */
let nextId = 1_000;
const id = () => ++nextId;

/**
 * Adds one header and its lines to the arrays without touching the database. With the optional
 * fields left out it is a live sale with payment 1, cashier 0 and no discount or fee. The total is
 * not derived from the items: the receipt of contact 802 has 400 against a line of 300, so a
 * report that took header figures from lines, or the reverse, would give a different sum.
 */
function addReceipt(ownerId: string, r: { time: number; contact: number; total: number | null; sale?: boolean; deleted?: boolean;
  payment?: number; cashier?: number; discount?: number; fee?: number; contactName?: string;
  items?: { product: number; quantity: number; total: number; profit: number; name?: string }[] }) {
  const receiptId = id();
  const sale = r.sale ?? true;
  // The sample row is spread first so that the fields the reports depend on overwrite its values.
  headers.push({
    ...sampleRow('z_receipt_details', String(receiptId), ownerId),
    receipt_id: receiptId, transaction_time_ms: r.time, contact_id: r.contact, payment_id: r.payment ?? 1, is_sale_receipt: sale,
    is_delete: r.deleted ?? false, cashier_id: r.cashier ?? 0, grand_total: r.total, total_discount: r.discount ?? 0, total_fee: r.fee ?? 0,
    contact_name: r.contactName ?? (r.contact === 0 ? 'Not Selected' : `Contact ${r.contact}`), payment_name: 'CASH', is_precalculated: true,
  });
  for (const item of r.items ?? []) {
    // Time, contact and deleted flag are copied from the receipt, so header reports and line
    // reports cover the same receipts. A sale takes stock out and a purchase brings it in, hence
    // is_stock_out repeats the sale flag. The price is per unit: 1.5 units for 330 give 220.
    lines.push({
      ...sampleRow('z_stock_transactions', String(id()), ownerId),
      receipt_id: receiptId, transaction_time_ms: r.time, product_id: item.product, custom_product_name: item.name ?? `Product ${item.product}`,
      quantity: item.quantity, total: item.total, total_profit: item.profit, final_price: item.total / item.quantity,
      is_stock_out: sale, transaction_type: 'receipt', is_delete: r.deleted ?? false, contact_id: r.contact,
    });
  }
}

function seed(ownerA: string, ownerB: string) {
  const contacts = [0, 501, 502, 777];
  const products = [11, 12, 13, 14, 15];
  // Cycles of different lengths mix contacts, payments, totals and line counts. Receipts 3, 10,
  // 17, 24, 31 and 38 are purchases, the other 34 are sales.
  for (let i = 0; i < 40; i++) {
    const time = T0 + Math.round((i * (T1 - T0)) / 39); // the first exactly at T0, the last exactly at T1
    const items = Array.from({ length: 1 + (i % 3) }, (_, k) => {
      const product = products[(i + 2 * k) % products.length];
      const quantity = 1 + ((i + k) % 4) * 0.5;
      // Odd products lose 5 a unit, so profit sums include negative numbers. Receipt 1 starts with
      // 1.5 units of product 12: total 1.5 × 220 = 330, profit 45. Amounts here are multiples of
      // 0.5, which floating point holds exactly, so sums can be compared for equality whatever the
      // order of adding.
      return { product, quantity, total: quantity * (100 + product * 10), profit: quantity * (product % 2 === 0 ? 30 : -5) };
    });
    // Receipt 9 is a sale to contact 501 with a null total: it adds nothing to a sum but still
    // counts as a receipt. Contact 777 has a different name on each receipt, which shows from
    // which receipt a report took the name.
    addReceipt(ownerA, {
      time, contact: contacts[i % 4], sale: i % 7 !== 3, total: i === 9 ? null : 500 + (i % 5) * 250.5,
      payment: i % 3 === 0 ? 0 : 1, cashier: i % 2 === 0 ? 0 : 3, discount: i % 4 === 1 ? 20 : 0, fee: i % 6 === 0 ? 15 : 0,
      contactName: contacts[i % 4] === 777 ? `Walk-in ${i}` : undefined, items,
    });
  }
  // Two customers with the same total: their order falls to the contact id.
  addReceipt(ownerA, { time: T0 + 5000, contact: 802, total: 400, items: [{ product: 21, quantity: 2, total: 300, profit: 40 }] });
  // Contact 802 was added first and has the earlier time, so neither insertion order nor time
  // would put 801 ahead. Products 21 and 22 tie in the same way on total, quantity and profit.
  addReceipt(ownerA, { time: T0 + 6000, contact: 801, total: 400, items: [{ product: 22, quantity: 2, total: 300, profit: 40 }] });
  // A product renamed between two sales is named as its latest line.
  addReceipt(ownerA, { time: T0 + 7000, contact: 0, total: 90, items: [{ product: 16, quantity: 1, total: 90, profit: 9, name: 'Old name' }] });
  addReceipt(ownerA, { time: T1 - 7000, contact: 0, total: 90, items: [{ product: 16, quantity: 1, total: 90, profit: 9, name: 'New name' }] });
  // Never counted: deleted, just outside the range, another shop.
  addReceipt(ownerA, { time: T0 + 9000, contact: 501, total: 99_999, deleted: true, items: [{ product: 11, quantity: 9, total: 99_999, profit: 999 }] });
  // This row and the next miss the range by one millisecond, so a bound that is off by one pulls
  // in a total large enough to notice.
  addReceipt(ownerA, { time: T0 - 1, contact: 501, total: 77_777, items: [{ product: 11, quantity: 7, total: 77_777, profit: 777 }] });
  addReceipt(ownerA, { time: T1 + 1, contact: 501, total: 66_666, items: [{ product: 11, quantity: 6, total: 66_666, profit: 666 }] });
  addReceipt(ownerB, { time: T0 + 1000, contact: 501, total: 55_555, items: [{ product: 11, quantity: 5, total: 55_555, profit: 555 }] });
  // Stock movements that are not receipt lines.
  for (const type of ['adjustment', 'transfer', 'initial']) {
    // These rows belong to shop A, lie in the range and are marked as stock out, so the
    // transaction type is what must exclude them. Counting them would add 3 × 5000 to the sales of
    // product 11 and 3 × 500 to its profit.
    lines.push({ ...sampleRow('z_stock_transactions', String(id()), ownerA), transaction_time_ms: T0 + 100, product_id: 11,
      transaction_type: type, is_stock_out: true, quantity: 50, total: 5000, total_profit: 500 });
  }
  // Each tuple is time, amount, deleted flag and owner. The first two count, one on each bound,
  // and give 120.5 + 80 = 200.5. The other three each fail one condition: deleted, past the end,
  // other shop.
  for (const [time, amount, deleted, owner] of [
    [T0, 120.5, false, ownerA], [T1, 80, false, ownerA], [T0 + 50, 1000, true, ownerA], [T1 + 1, 300, false, ownerA], [T0 + 50, 700, false, ownerB],
  ] as const) {
    expenses.push({ ...sampleRow('z_expense_transactions', String(id()), owner), transaction_time_ms: time, amount, is_delete: deleted });
  }
}

/**
 * Sends any number of rows as one JSON parameter, which PostgreSQL maps to columns by key. A key
 * that is absent becomes NULL and not the column default, so rows must be complete; sampleRow
 * supplies the base. The table name goes into the SQL text itself, so pass a literal name.
 */
async function insert(table: string, rows: Row[]) {
  await be.query(`insert into ${table} select * from jsonb_populate_recordset(null::${table}, $1::jsonb)`, [JSON.stringify(rows)]);
}

beforeAll(async () => {
  be = await startBackend();
  // The accounts do not depend on each other and can sign up together. Joining needs both
  // accounts, and seeding needs the owner ids, so those steps come after.
  [ownerA, ownerB, cashierA, bannedA] = await Promise.all([
    signUp(be, { isAdmin: true }), signUp(be, { isAdmin: true }), signUp(be, { isAdmin: false }), signUp(be, { isAdmin: false }),
  ]);
  await joinShop(ownerA, cashierA, '3');
  await joinShop(ownerA, bannedA, '4');
  // Banned after joining, so the account is a member of shop A and its refusal in the access test
  // comes from the ban, not from a missing membership.
  await be.query('update user_profiles set is_ban = true where user_id = $1', [bannedA.id]);
  seed(ownerA.id, ownerB.id);
  await insert('z_receipt_details', headers);
  await insert('z_stock_transactions', lines);
  await insert('z_expense_transactions', expenses);
  // Customer 501 is an ordinary entry, and 502 is deleted but must still lend its name to old
  // receipts. Customer 777 exists only in shop B, so a report for shop A has to fall back to the
  // name on the receipt.
  await insert('z_customers', [
    { ...sampleRow('z_customers', '501', ownerA.id), customer_name: 'Ko Aung' },
    { ...sampleRow('z_customers', '502', ownerA.id), customer_name: 'Ma Hla', is_delete: true },
    { ...sampleRow('z_customers', '777', ownerB.id), customer_name: 'Not this shop’s' },
  ]);
});
// If startBackend fails, be is still undefined, and the optional call avoids a second error on top
// of the real one.
afterAll(() => be?.close());

/**
 * Turns an rpc error into an exception that names the function, so callers get rows or a failed
 * test. Tests that expect a refusal call rpc directly, because they need the status and code.
 */
async function call<T = Row>(name: string, args: Row, who: Account = ownerA): Promise<T[]> {
  const { data, error } = await who.client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T[];
}

// Independent figures from the seeded rows.
const inRange = (row: Row, a = T0, b = T1) => (row.transaction_time_ms as number) >= a && (row.transaction_time_ms as number) <= b;
/**
 * The defaults give the full range. These are functions so that they read the arrays after
 * seeding.
 */
const liveHeaders = (sale: boolean, a = T0, b = T1) =>
  headers.filter((h) => h.owner_id === ownerA.id && !h.is_delete && h.is_sale_receipt === sale && inRange(h, a, b));
const saleLines = (a = T0, b = T1) =>
  lines.filter((l) => l.owner_id === ownerA.id && !l.is_delete && l.transaction_type === 'receipt' && l.is_stock_out && inRange(l, a, b));
/**
 * A null or absent value counts as 0, as for the total of receipt 9. Number also accepts figures
 * that arrive as text.
 */
const sum = (rows: Row[], key: string) => rows.reduce((s, r) => s + Number(r[key] ?? 0), 0);

/**
 * Groups come out in the order their keys first appear, so callers sort the result before
 * comparing.
 */
function byGroup(rows: Row[], key: string) {
  const groups = new Map<number, Row[]>();
  for (const row of rows) groups.set(row[key] as number, [...(groups.get(row[key] as number) ?? []), row]);
  return groups;
}
/**
 * Copies the array first because sort works in place. The latest time wins, and at equal times the
 * higher id.
 */
const latest = (rows: Row[]) => [...rows].sort((x, y) => (y.transaction_time_ms as number) - (x.transaction_time_ms as number) || (y.id as number) - (x.id as number))[0];

const range = { p_start_ms: T0, p_end_ms: T1 };

describe('receipt totals', () => {
  // Zero is a real filter value here for customer and payment. A function that took 0 to mean "no
  // filter" would return the figures of all sales and fail those two cases.
  it.each<[string, Row, (h: Row) => boolean]>([
    ['all sale receipts', {}, () => true],
    ['one customer', { p_customer_id: 501 }, (h) => h.contact_id === 501],
    ['receipts without a customer', { p_customer_id: 0 }, (h) => h.contact_id === 0],
    ['one payment', { p_payment_id: 0 }, (h) => h.payment_id === 0],
    ['one cashier', { p_cashier_id: 3 }, (h) => h.cashier_id === 3],
    ['customer and payment together', { p_customer_id: 777, p_payment_id: 1 }, (h) => h.contact_id === 777 && h.payment_id === 1],
  ])('the filter summary counts %s in the range', async (_name, filters, keep) => {
    const expected = liveHeaders(true).filter(keep);
    const [row] = await call('get_receipt_filter_summary', { p_owner_id: ownerA.id, p_is_sale_receipt: true, ...range, ...filters });
    expect(row).toEqual({ receipt_total: sum(expected, 'grand_total'), receipt_count: expected.length });
  });

  it('takes both bounds inclusively and gives zeros for an empty or reversed range', async () => {
    const total = async (a: number, b: number) =>
      (await call('get_receipt_filter_summary', { p_owner_id: ownerA.id, p_is_sale_receipt: true, p_start_ms: a, p_end_ms: b }))[0];
    // Receipt 0 lies on T0 and receipt 39 on T1, and both are sales, so a range of a single
    // millisecond finds exactly one. The full range holds 38 live sales; moving both bounds
    // inwards by one leaves 36.
    expect((await total(T0, T0)).receipt_count).toBe(1);
    expect((await total(T1, T1)).receipt_count).toBe(1);
    expect((await total(T0 + 1, T1 - 1)).receipt_count).toBe(liveHeaders(true).length - 2);
    expect(await total(T1, T0)).toEqual({ receipt_total: 0, receipt_count: 0 });
  });

  it('agrees with the receipt list’s table query over all its pages', async () => {
    const listed: Row[] = [];
    // A page with fewer than ten rows ends the loop. Ordering by time and then id gives every row
    // a fixed place, without which rows of equal time could move between pages.
    for (let from = 0; ; from += 10) {
      const { data } = await ownerA.client.from('z_receipt_details').select('id,grand_total')
        .eq('owner_id', ownerA.id).eq('is_delete', false).eq('is_sale_receipt', true).eq('contact_id', 501)
        .gte('transaction_time_ms', T0).lte('transaction_time_ms', T1)
        .order('transaction_time_ms', { ascending: false, nullsFirst: false }).order('id', { ascending: false, nullsFirst: false })
        .range(from, from + 9);
      listed.push(...data!);
      if (data!.length < 10) break;
    }
    const [row] = await call('get_receipt_filter_summary', { p_owner_id: ownerA.id, p_is_sale_receipt: true, ...range, p_customer_id: 501 });
    expect(row).toEqual({ receipt_total: sum(listed, 'grand_total'), receipt_count: listed.length });
  });
});

describe('sales by customer', () => {
  it('lists every customer with its count and total, largest first, named as the customer list names them', async () => {
    const groups = byGroup(liveHeaders(true), 'contact_id');
    const names: Record<number, string | null> = { 0: null, 501: 'Ko Aung', 502: 'Ma Hla', 801: 'Contact 801', 802: 'Contact 802' };
    // The latest sale to contact 777 is receipt 39, so the expected name is "Walk-in 39" and not
    // the name shop B has for that id.
    names[777] = latest(groups.get(777)!).contact_name as string;
    const expected = [...groups].map(([contact, rows]) => ({
      contact_id: contact, contact_name: names[contact], total_sum: sum(rows, 'grand_total'), receipt_count: rows.length,
    })).sort((x, y) => y.total_sum - x.total_sum || x.contact_id - y.contact_id);
    const rows = await call('get_customer_receipt_summary', { p_owner_id: ownerA.id, ...range, p_is_sale_receipt: true });
    expect(rows).toEqual(expected);
    // Both have a total of 400, so 801 must stand directly before 802.
    expect(rows.findIndex((r) => r.contact_id === 801)).toBe(rows.findIndex((r) => r.contact_id === 802) - 1);

    const [total] = await call('get_receipt_filter_summary', { p_owner_id: ownerA.id, p_is_sale_receipt: true, ...range });
    expect([sum(rows, 'total_sum'), sum(rows, 'receipt_count')]).toEqual([total.receipt_total, total.receipt_count]);
    // Asking for one customer at a time must give the same figures as its row in the list,
    // including contact 0.
    for (const row of rows) {
      const [one] = await call('get_receipt_filter_summary', { p_owner_id: ownerA.id, p_is_sale_receipt: true, ...range, p_customer_id: row.contact_id });
      expect([row.total_sum, row.receipt_count]).toEqual([one.receipt_total, one.receipt_count]);
    }
  });
});

describe('grand summary', () => {
  it('gives the sales, purchases, discounts, fees, profit and expenses of the range, agreeing with the other reports', async () => {
    const sales = liveHeaders(true);
    const liveExpenses = expenses.filter((e) => e.owner_id === ownerA.id && !e.is_delete && inRange(e));
    const [row] = await call('get_grand_summary', { p_owner_id: ownerA.id, ...range });
    // Discounts and fees come from sales alone. Receipt 17 has a discount of 20 and receipt 24 a
    // fee of 15, but both are purchases, which leaves 9 × 20 = 180 and 6 × 15 = 90. Profit is
    // summed from lines, the other receipt figures from headers.
    expect(row).toEqual({
      total_sale: sum(sales, 'grand_total'), total_purchase: sum(liveHeaders(false), 'grand_total'),
      total_discount: sum(sales, 'total_discount'), total_fee: sum(sales, 'total_fee'),
      total_profit: sum(saleLines(), 'total_profit'), total_expense: sum(liveExpenses, 'amount'),
    });
    const receiptTotal = async (sale: boolean) =>
      (await call('get_receipt_filter_summary', { p_owner_id: ownerA.id, p_is_sale_receipt: sale, ...range }))[0].receipt_total;
    const [profit] = await call('get_profit_summary_total', { p_owner_id: ownerA.id, ...range, p_is_stock_out: true });
    expect([row.total_sale, row.total_purchase, row.total_profit]).toEqual([await receiptTotal(true), await receiptTotal(false), profit.grand_total]);
  });

  it('is all zeros for a range without rows', async () => {
    // An empty range must still give one row, with zeros where a bare SQL sum would give NULL.
    const [row] = await call('get_grand_summary', { p_owner_id: ownerA.id, p_start_ms: 0, p_end_ms: 1 });
    expect(Object.values(row)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('product and profit summaries', () => {
  // Builds the expected list from the sale lines, with total_sum holding either sales or profit.
  // Equal values fall back to the product id: by quantity, products 16, 21 and 22 all have 2 and
  // must come in that order.
  const expectedProducts = (amount: 'total' | 'total_profit', orderByTotal: boolean) =>
    [...byGroup(saleLines(), 'product_id')].map(([product, rows]) => ({
      product_id: product, custom_product_name: latest(rows).custom_product_name, total_sum: sum(rows, amount), quantity_sum: sum(rows, 'quantity'),
    })).sort((x, y) => (orderByTotal ? y.total_sum - x.total_sum : y.quantity_sum - x.quantity_sum) || x.product_id - y.product_id);

  it.each<[string, string, string, 'total' | 'total_profit', boolean]>([
    ['products by total', 'get_product_summary', 'get_product_summary_total', 'total', true],
    ['products by quantity', 'get_product_summary', 'get_product_summary_total', 'total', false],
    ['profit by profit', 'get_profit_summary', 'get_profit_summary_total', 'total_profit', true],
    ['profit by quantity', 'get_profit_summary', 'get_profit_summary_total', 'total_profit', false],
  ])('%s: one row per sold product, adding up to the total', async (_name, fn, totalFn, amount, orderByTotal) => {
    const rows = await call(fn, { p_owner_id: ownerA.id, ...range, p_is_stock_out: true, p_order_by_total: orderByTotal });
    expect(rows).toEqual(expectedProducts(amount, orderByTotal));
    expect(rows.find((r) => r.product_id === 16)?.custom_product_name).toBe('New name');
    const [total] = await call(totalFn, { p_owner_id: ownerA.id, ...range, p_is_stock_out: true });
    expect(total.grand_total).toBe(sum(rows, 'total_sum'));
  });

  it.each<[string, 'total' | 'total_profit']>([
    ['get_product_summary', 'total'],
    ['get_profit_summary', 'total_profit'],
  ])('%s gives each product the figures of its lines list', async (fn, amount) => {
    const rows = await call(fn, { p_owner_id: ownerA.id, ...range, p_is_stock_out: true, p_order_by_total: true });
    // Each summary row is checked against a table query with the same conditions, so the figure
    // shown for a product matches the lines a user can open beneath it.
    for (const row of rows) {
      const { data } = await ownerA.client.from('z_stock_transactions').select('total,quantity,total_profit')
        .eq('owner_id', ownerA.id).eq('is_delete', false).eq('transaction_type', 'receipt').eq('is_stock_out', true)
        .eq('product_id', row.product_id).gte('transaction_time_ms', T0).lte('transaction_time_ms', T1);
      expect([row.total_sum, row.quantity_sum]).toEqual([sum(data!, amount), sum(data!, 'quantity')]);
    }
  });

  it('counts purchase lines when asked for stock coming in', async () => {
    // The same conditions as saleLines with the direction reversed, which leaves the lines of the
    // six purchases.
    const purchases = lines.filter((l) => l.owner_id === ownerA.id && !l.is_delete && l.transaction_type === 'receipt' && !l.is_stock_out && inRange(l));
    const [total] = await call('get_product_summary_total', { p_owner_id: ownerA.id, ...range, p_is_stock_out: false });
    expect(total.grand_total).toBe(sum(purchases, 'total'));
  });
});

describe('paging', () => {
  it.each<[string, Row]>([
    ['get_customer_receipt_summary', { p_is_sale_receipt: true }],
    ['get_product_summary', { p_is_stock_out: true, p_order_by_total: true }],
    ['get_product_summary', { p_is_stock_out: true, p_order_by_total: false }],
    ['get_profit_summary', { p_is_stock_out: true, p_order_by_total: true }],
  ])('%s %j: pages joined in order are the whole list, for any page size', async (fn, args) => {
    // The largest allowed page holds the whole list, so it serves as the reference for the joined
    // pages.
    const whole = await call(fn, { p_owner_id: ownerA.id, ...range, ...args, p_limit: 500 });
    for (const size of [1, 2, 3]) {
      const joined: Row[] = [];
      // Stops at a page that is not full. The six customers with size 3 come as 3, 3 and an empty
      // page; the eight products come as 3, 3 and 2.
      for (let offset = 0; ; offset += size) {
        const page = await call(fn, { p_owner_id: ownerA.id, ...range, ...args, p_limit: size, p_offset: offset });
        joined.push(...page);
        if (page.length < size) break;
      }
      expect(joined).toEqual(whole);
    }
  });

  it('sends 100 rows a page unless asked otherwise, and refuses sizes outside 1 to 500 and negative offsets', async () => {
    // Each pair breaks one limit by the smallest step: 0 and 501 for the size, -1 for the offset.
    // Code 22023 is PostgreSQL's invalid_parameter_value.
    for (const [limit, offset] of [[0, 0], [501, 0], [10, -1]]) {
      const { error } = await ownerA.client.rpc('get_product_summary', { p_owner_id: ownerA.id, ...range, p_is_stock_out: true, p_order_by_total: true, p_limit: limit, p_offset: offset });
      expect(error?.code).toBe('22023');
    }
  });
});

describe('access', () => {
  // The owner id is left out because each test adds its own.
  const calls: [string, Row][] = [
    ['get_grand_summary', { ...range }],
    ['get_receipt_filter_summary', { ...range, p_is_sale_receipt: true }],
    ['get_customer_receipt_summary', { ...range, p_is_sale_receipt: true }],
    ['get_product_summary', { ...range, p_is_stock_out: true, p_order_by_total: true }],
    ['get_product_summary_total', { ...range, p_is_stock_out: true }],
    ['get_profit_summary', { ...range, p_is_stock_out: true, p_order_by_total: true }],
    ['get_profit_summary_total', { ...range, p_is_stock_out: true }],
  ];

  it.each(calls)('%s: the shop’s members read it; other owners, banned members and signed-out callers are refused', async (fn, args) => {
    const asOwner = await call(fn, { p_owner_id: ownerA.id, ...args });
    expect(await call(fn, { p_owner_id: ownerA.id, ...args }, cashierA)).toEqual(asOwner);
    // Signed-in callers without access get 403 and a caller without a session gets 401, though the
    // database code, 42501 for insufficient privilege, is the same. The message is not compared
    // for the signed-out client.
    for (const [who, status, code, message] of [
      [ownerB.client, 403, '42501', 'You are not a member of this shop.'],
      [bannedA.client, 403, '42501', 'This account is blocked.'],
      [newClient(be), 401, '42501', undefined],
    ] as const) {
      const refused = await who.rpc(fn, { p_owner_id: ownerA.id, ...args });
      expect([refused.status, refused.error?.code]).toEqual([status, code]);
      if (message) expect(refused.error?.message).toBe(message);
    }
  });

  it.each(calls)('%s: a missing owner id or range is refused as a bad argument', async (fn, args) => {
    // Spread after args below, so the null start replaces the valid one from range. Each case has
    // one bad argument, so neither can hide behind the other.
    for (const missing of [{ p_owner_id: '' }, { p_owner_id: ownerA.id, p_start_ms: null }]) {
      const { status, error } = await ownerA.client.rpc(fn, { ...args, ...missing });
      expect([status, error?.code]).toEqual([400, '22023']);
    }
  });
});
