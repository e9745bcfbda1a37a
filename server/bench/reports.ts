// Time of each report function for one month of a large shop: 100,000
// receipts, 1,000,000 stock movements and 100,000 expenses over two years, beside two smaller
// shops. Prints the median of repeated calls (as a signed-in owner, through
// the access check) and the access path of the function's query as it is
// planned inside the function (a generic plan); then the receipt list's table
// query, as the REST layer sends it, for its first page, a customer, a payment
// and a later page. On a PostgreSQL server when
// DATABASE_URL is set (server/scripts/with_postgres.sh sets one), else on the
// embedded database.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type pg from 'pg';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { writeServerSettings } from '../src/db/server_settings.ts';
import { inTransaction } from '../src/db/transaction.ts';
import { accessPath, CALLS, pad, statementPath, timeCall, timeStatement } from './function_bench.ts';

const RECEIPTS = 100_000;
const MOVEMENTS = 1_000_000;
const LINES_PER_RECEIPT = 8;
const BUDGET_MS = 100;
const FROM = Date.UTC(2025, 0, 1);
const SPAN = Date.UTC(2027, 0, 1) - FROM;
const TABLES = ['z_customers', 'z_receipt_details', 'z_stock_transactions', 'z_expense_categories', 'z_expense_transactions'];
const MONTH = { start: Date.UTC(2026, 5, 1), end: Date.UTC(2026, 6, 1) - 1 };

interface Shop {
  ownerId: string;
  /** Row ids of a shop start here, so shops never share one. */
  base: number;
  receipts: number;
  movements: number;
}

async function main() {
  const url = process.env.DATABASE_URL;
  const dir = url ? undefined : mkdtempSync(join(tmpdir(), 'pos-report-bench-'));
  const db = await openDatabase(url ? { kind: 'server', url } : { kind: 'embedded-process', dir: dir! });
  try {
    console.log(`Report functions on ${url ? 'PostgreSQL' : 'the embedded database (set DATABASE_URL for a PostgreSQL server)'}`);
    await migrate(db.pool);
    // The month and day summaries group by the shop's zone.
    await writeServerSettings(db.pool, { photoBaseUrl: null, shopTimeZone: 'Asia/Yangon', joinCodeMinutes: 60 });
    const shops: Shop[] = [
      { ownerId: randomUUID(), base: 1e12, receipts: RECEIPTS, movements: MOVEMENTS },
      { ownerId: randomUUID(), base: 2e12, receipts: RECEIPTS / 5, movements: MOVEMENTS / 5 },
      { ownerId: randomUUID(), base: 3e12, receipts: RECEIPTS / 5, movements: MOVEMENTS / 5 },
    ];
    const seeded = Date.now();
    for (const shop of shops) await seedShop(db.pool, shop);
    const client = await db.pool.connect();
    try {
      await client.query('set role pos_owner');
      await client.query('vacuum analyze');
      await client.query('reset role');
    } finally {
      client.release();
    }
    console.log(`seeded ${shops.length} shops in ${((Date.now() - seeded) / 1000).toFixed(1)} s; the first has ${RECEIPTS} receipts and ${MOVEMENTS} stock movements`);
    console.log(`one month (June 2026) of the first shop, p50 of ${CALLS} calls, budget ${BUDGET_MS} ms\n`);
    console.log(pad(['call', 'p50 ms', 'within', 'access path']));
    const owner = shops[0].ownerId;
    const range = { p_owner_id: owner, p_start_ms: MONTH.start, p_end_ms: MONTH.end };
    const calls: [string, string, Record<string, unknown>][] = [
      ['grand summary', 'get_grand_summary', range],
      ['receipt totals', 'get_receipt_filter_summary', { ...range, p_is_sale_receipt: true }],
      ['customer summary', 'get_customer_receipt_summary', { ...range, p_is_sale_receipt: true }],
      ['customer summary, page 2', 'get_customer_receipt_summary', { ...range, p_is_sale_receipt: true, p_offset: 100 }],
      ['product summary', 'get_product_summary', { ...range, p_is_stock_out: true, p_order_by_total: true }],
      ['product summary by quantity', 'get_product_summary', { ...range, p_is_stock_out: true, p_order_by_total: false }],
      ['product total', 'get_product_summary_total', { ...range, p_is_stock_out: true }],
      ['profit summary', 'get_profit_summary', { ...range, p_is_stock_out: true, p_order_by_total: true }],
      ['profit total', 'get_profit_summary_total', { ...range, p_is_stock_out: true }],
      ['expense summary', 'get_expense_category_summaries', range],
      ['expense total', 'get_expense_category_summaries_total', range],
      ['receipts by month (a year)', 'get_receipt_month_summary', { p_owner_id: owner, p_year: 2026, p_is_sale_receipt: true }],
      ['receipts by day (calendar)', 'get_receipt_day_summary', { p_owner_id: owner, p_year: 2026, p_month: 6, p_is_sale_receipt: true }],
    ];
    for (const [label, fn, args] of calls) {
      const p50 = await timeCall(db.pool, owner, fn, args);
      const path = await accessPath(db.pool, fn, args);
      console.log(pad([label, p50.toFixed(1), p50 <= BUDGET_MS ? 'yes' : 'NO', path]));
    }
    // The receipt list's pages are a table query of the REST layer: the same statement, bound the same way, under the row policies.
    const list: [string, string, unknown[]][] = [
      ['receipt list, page 1', '', []],
      ['receipt list, a customer', 'and contact_id = $6', [shops[0].base + 2]],
      ['receipt list, a payment', 'and payment_id = $6', [0]],
      ['receipt list, page 11', '', []],
    ];
    for (const [label, filter, extra] of list) {
      const offset = label.endsWith('page 11') ? 1000 : 0;
      const sql = `${RECEIPT_LIST} ${filter} order by transaction_time_ms desc nulls last, id desc nulls last limit 100 offset ${offset}`;
      const values = [owner, false, true, MONTH.start, MONTH.end, ...extra];
      const p50 = await timeStatement(db.pool, owner, sql, values);
      console.log(pad([label, p50.toFixed(1), p50 <= BUDGET_MS ? 'yes' : 'NO', await statementPath(db.pool, sql, values)]));
    }
  } finally {
    await db.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

/** One shop's customers, receipts (a tenth purchases, one in fifty deleted), their lines, other stock movements and expenses (one in fifty deleted). */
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
    [base, ownerId, FROM, SPAN, receipts],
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
