// Time of each report function for a month and for a year of a shop, at
// three sizes of history (BENCH_RECEIPTS, comma-separated; by default 10,000,
// 100,000 and 1,000,000 receipts over two years, each with its lines, other
// stock movements and expenses), every shop in the same database. Prints the
// median of repeated calls (as a signed-in owner, through the access check)
// with the machine's load, and the access path of the function's query as it
// is planned inside the function (a generic plan); then the receipt list's
// table query, as the REST layer sends it, for its first page, a customer, a
// payment and a later page of the largest shop. On a PostgreSQL server when
// DATABASE_URL is set (server/scripts/with_postgres.sh sets one), else on the
// embedded database.
import { randomUUID } from 'node:crypto';
import { loadavg } from 'node:os';
import type pg from 'pg';
import { writeServerSettings } from '../src/db/server_settings.ts';
import { inTransaction } from '../src/db/transaction.ts';
import { CALL_COLUMNS, freeIdBase, pad, printCalls, statementPath, timeStatement, vacuumAnalyze, withBenchDatabase } from './function_bench.ts';

const SIZES = (process.env.BENCH_RECEIPTS ?? '10000,100000,1000000').split(',').map(Number);
const LINES_PER_RECEIPT = 4;
const BUDGET_MS = 100;
const FROM = Date.UTC(2025, 0, 1);
const SPAN = Date.UTC(2027, 0, 1) - FROM;
const TABLES = ['z_customers', 'z_receipt_details', 'z_stock_transactions', 'z_expense_categories', 'z_expense_transactions'];
const RANGES = [
  { name: 'month', start: Date.UTC(2026, 5, 1), end: Date.UTC(2026, 6, 1) - 1 },
  { name: 'year', start: Date.UTC(2026, 0, 1), end: Date.UTC(2027, 0, 1) - 1 },
];

interface Shop {
  ownerId: string;
  /** Row ids of a shop start here, so shops never share one. */
  base: number;
  receipts: number;
  /** Stock movements, the receipts' lines among them. */
  movements: number;
}

const load = () => loadavg()[0].toFixed(1);

async function main() {
  await withBenchDatabase('Report functions', async (pool) => {
    // The month and day summaries group by the shop's zone.
    await writeServerSettings(pool, { photoBaseUrl: null, shopTimeZone: 'Asia/Yangon', joinCodeMinutes: 60 });
    const base = await freeIdBase(pool);
    const shops: Shop[] = SIZES.map((receipts, i) => ({
      ownerId: randomUUID(),
      base: base + i * 1e12,
      receipts,
      movements: Math.round(receipts * LINES_PER_RECEIPT * 1.1),
    }));
    for (const shop of shops) {
      const seeded = Date.now();
      await seedShop(pool, shop);
      console.log(`seeded ${shop.receipts} receipts, ${shop.movements} stock movements, ${shop.receipts / 10} expenses in ${((Date.now() - seeded) / 1000).toFixed(1)} s`);
    }
    await vacuumAnalyze(pool);
    console.log(`p50 of repeated calls (at most 3 s of them), budget ${BUDGET_MS} ms; load is the 1-minute load average\n`);
    console.log(pad(CALL_COLUMNS));
    for (const shop of shops) {
      for (const range of RANGES) {
        const calls = reportCalls(shop.ownerId, range).map(([label, fn, args]) => [label, fn, args, BUDGET_MS] as [string, string, Record<string, unknown>, number]);
        await printCalls(pool, shop.ownerId, { receipts: shop.receipts, range: range.name, withPath: shop === shops.at(-1) }, calls);
      }
    }
    await printReceiptList(pool, shops.at(-1)!);
  });
}

/** The report calls over a range; the month and day summaries take the range's year (and its first month). */
function reportCalls(owner: string, range: { start: number; end: number }): [string, string, Record<string, unknown>][] {
  const r = { p_owner_id: owner, p_start_ms: range.start, p_end_ms: range.end };
  const year = new Date(range.start).getUTCFullYear();
  const month = new Date(range.start).getUTCMonth() + 1;
  return [
    ['grand summary', 'get_grand_summary', r],
    ['receipt totals', 'get_receipt_filter_summary', { ...r, p_is_sale_receipt: true }],
    ['customer summary', 'get_customer_receipt_summary', { ...r, p_is_sale_receipt: true }],
    ['customer summary, page 2', 'get_customer_receipt_summary', { ...r, p_is_sale_receipt: true, p_offset: 100 }],
    ['product summary', 'get_product_summary', { ...r, p_is_stock_out: true, p_order_by_total: true }],
    ['product summary by quantity', 'get_product_summary', { ...r, p_is_stock_out: true, p_order_by_total: false }],
    ['product total', 'get_product_summary_total', { ...r, p_is_stock_out: true }],
    ['profit summary', 'get_profit_summary', { ...r, p_is_stock_out: true, p_order_by_total: true }],
    ['profit total', 'get_profit_summary_total', { ...r, p_is_stock_out: true }],
    ['expense summary', 'get_expense_category_summaries', r],
    ['expense total', 'get_expense_category_summaries_total', r],
    ['receipts by month (a year)', 'get_receipt_month_summary', { p_owner_id: owner, p_year: year, p_is_sale_receipt: true }],
    ['receipts by day (calendar)', 'get_receipt_day_summary', { p_owner_id: owner, p_year: year, p_month: month, p_is_sale_receipt: true }],
  ];
}

/** The receipt list's pages are a table query of the REST layer: the same statement, bound the same way, under the row policies. */
async function printReceiptList(pool: pg.Pool, shop: Shop) {
  const month = RANGES[0];
  const list: [string, string, unknown[]][] = [
    ['receipt list, page 1', '', []],
    ['receipt list, a customer', 'and contact_id = $6', [shop.base + 2]],
    ['receipt list, a payment', 'and payment_id = $6', [0]],
    ['receipt list, page 11', '', []],
  ];
  for (const [label, filter, extra] of list) {
    const offset = label.endsWith('page 11') ? 1000 : 0;
    const sql = `${RECEIPT_LIST} ${filter} order by transaction_time_ms desc nulls last, id desc nulls last limit 100 offset ${offset}`;
    const values = [shop.ownerId, false, true, month.start, month.end, ...extra];
    const p50 = await timeStatement(pool, shop.ownerId, sql, values);
    console.log(pad([label, p50.toFixed(1), p50 <= BUDGET_MS ? 'yes' : 'NO', String(shop.receipts), month.name, load(), await statementPath(pool, sql, values)]));
  }
}

/** One shop's customers, receipts (a tenth purchases, one in fifty deleted), their lines, other stock movements and expenses (a tenth as many as receipts, one in fifty deleted). */
async function seedShop(pool: pg.Pool, shop: Shop) {
  const { ownerId, base, receipts, movements } = shop;
  const lineCount = receipts * LINES_PER_RECEIPT;
  await inTransaction(pool, { role: 'pos_owner' }, async (run) => {
  await run('set local statement_timeout = 0');
  // The per-row stamp is the backend's clock either way; without it the seeding takes a fraction of the time.
  for (const table of TABLES) await run(`alter table ${table} disable trigger stamp_synced_row`);
  const q = (text: string, values: unknown[]) => run(text, values);
  await q(
    `insert into z_customers (id, customer_name, address, phone_number, note, is_customer, is_delete, cashier_id, owner_id)
     select $1::bigint + g, 'Customer ' || g, '', '', '', true, false, 0, $2 from generate_series(1, 500) g`,
    [base, ownerId],
  );
  await q(
    `insert into z_receipt_details (id, receipt_id, receipt_no, transaction_time_ms, table_number, contact_id, payment_id, note,
       cash_paid, is_sale_receipt, is_completed, is_delete, cashier_id, owner_id, sub_total, total_discount, total_fee, grand_total,
       contact_name, payment_name, is_precalculated)
     select $1::bigint + g, $1::bigint + g, g, $3::bigint + g::bigint * $4::bigint / $5, 0,
            case when g % 3 = 0 then 0 else $1::bigint + 1 + g % 500 end, g % 3, '', 0, g % 10 <> 0, true, g % 50 = 0, 0, $2,
            1000 + g % 100, 10, 5, 995 + g % 100, '', 'CASH', true
       from generate_series(0, $5 - 1) g`,
    [base, ownerId, FROM, SPAN, receipts],
  );
  // Lines of the receipts first, then stock adjustments spread over the same years.
  await q(
    `insert into z_stock_transactions (id, receipt_id, transaction_time_ms, product_id, custom_product_name, original_price,
       discount_amount, final_price, quantity, unit, total, title, note, cost, total_profit, contact_id, contact_name,
       is_stock_out, transaction_type, is_delete, cashier_id, owner_id)
     select $1::bigint + 500000000 + m,
            case when m < $6 then $1::bigint + m / $7 else 0 end,
            case when m < $6 then $3::bigint + (m / $7)::bigint * $4::bigint / $5 else $3::bigint + m::bigint * $4::bigint / $8 end,
            $1::bigint + 1 + (m::bigint * 7919) % 1000, 'Product ' || (1 + (m::bigint * 7919) % 1000), 150, 0, 150, 1 + m % 3, 'pc',
            150 * (1 + m % 3), '', '', 100, 50 * (1 + m % 3), 0, '',
            case when m < $6 then (m / $7) % 10 <> 0 else m % 2 = 0 end,
            case when m < $6 then 'receipt' else 'adjustment' end,
            m < $6 and (m / $7) % 50 = 0, 0, $2
       from generate_series(0, $8 - 1) m`,
    [base, ownerId, FROM, SPAN, receipts, lineCount, LINES_PER_RECEIPT, movements],
  );
  await q(
    `insert into z_expense_categories (id, name, icon_index, is_delete, cashier_id, owner_id)
     select $1::bigint + 800000000 + g, 'Category ' || g, g % 195, false, 0, $2 from generate_series(1, 40) g`,
    [base, ownerId],
  );
  await q(
    `insert into z_expense_transactions (id, transaction_time_ms, amount, category_id, category_name, sub_category_id,
       sub_category_name, description, payment_id, payment_name, note, is_delete, cashier_id, owner_id)
     select $1::bigint + 900000000 + g, $3::bigint + g::bigint * $4::bigint / $5, 100 + g % 50, $1::bigint + 800000000 + 1 + g % 40, 'Category', 0, '', '',
            1, 'CASH', '', g % 50 = 0, 0, $2
       from generate_series(0, $5 - 1) g`,
    [base, ownerId, FROM, SPAN, receipts / 10],
  );
  for (const table of TABLES) await run(`alter table ${table} enable trigger stamp_synced_row`);
  });
}

const RECEIPT_LIST = `select id, receipt_id, receipt_no, transaction_time_ms, table_number, contact_id, payment_id, note, cash_paid,
    is_sale_receipt, is_completed, is_delete, is_on_device, cashier_id, grand_total, contact_name, payment_name
  from public.z_receipt_details
 where owner_id = $1 and is_delete = $2 and is_sale_receipt = $3 and transaction_time_ms >= $4 and transaction_time_ms <= $5`;

await main();
process.exit(0);
