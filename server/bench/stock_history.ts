// Time of the stock history's pages over one shop's 1,000,000 stock
// movements of two years (beside a smaller shop): the first page and a later
// one of the month, for every kind and for each filter the page offers, read
// as the signed-in owner through the row policies, with the statement the
// REST layer builds. Prints the median of repeated reads and the access path
// of the plan. On a PostgreSQL server when DATABASE_URL is set
// (server/scripts/with_postgres.sh sets one), else on the embedded database.
import { randomUUID } from 'node:crypto';
import { loadavg } from 'node:os';
import type pg from 'pg';
import { inTransaction } from '../src/db/transaction.ts';
import { freeIdBase, vacuumAnalyze, withBenchDatabase } from './function_bench.ts';

const MOVEMENTS = 1_000_000;
/**
 * Odd, so that the median is one measured read and not a mean of two; `timeCase` makes two more
 * reads that it doesn't count.
 */
const READS = 15;
const BUDGET_MS = 100;
const FROM = Date.UTC(2025, 0, 1);
const SPAN = Date.UTC(2027, 0, 1) - FROM;
/**
 * Both ends belong to the range: the query compares with `<=`, so the end is the last millisecond
 * of June and not the first of July.
 */
const MONTH = { start: Date.UTC(2026, 5, 1), end: Date.UTC(2026, 6, 1) - 1 };
const COLUMNS =
  'id, receipt_id, transaction_time_ms, product_id, custom_product_name, original_price, discount_amount, final_price, quantity, unit, ' +
  'total, title, note, cost, total_profit, contact_id, contact_name, is_stock_out, transaction_type, is_delete, is_on_device, cashier_id';
/**
 * `seedShop` picks from these with a fixed `% 8`, so the count must stay eight: with fewer, some
 * adjustments would get a null title.
 */
const TITLES = ['saleReturn', 'receiveFoc', 'otherStockIn', 'purchaseReturn', 'giveFoc', 'damage', 'loss', 'otherStockOut'];

/**
 * Movements by row number: 85 in 100 sale lines, 6 purchase lines, 5
 * adjustments of the eight titles, 3 transfer rows, 1 opening stock; one in
 * fifty deleted; a thousand products.
 */
async function seedShop(pool: pg.Pool, ownerId: string, base: bigint, movements: number) {
  await inTransaction(pool, { role: 'pos_owner' }, async (run) => {
    // Local to this transaction, so the pooled connection gets its own timeout back afterwards.
    await run('set local statement_timeout = 0');
    // Disabled and enabled again in one transaction, so a failed insert that rolls back also
    // restores the trigger.
    await run('alter table z_stock_transactions disable trigger stamp_synced_row');
    // Every value follows from the row number m. For m = 592, 592 % 100 = 92 makes an adjustment,
    // (592 / 100) % 8 = 5 picks the sixth title, 'damage', and the even m makes it stock out.
    // Multiplying by 7919, which shares no factor with 1000, sends each run of 1000 rows to 1000
    // different products. The casts to bigint are needed, as 999,999 * 7919 is about 7.9 billion,
    // past a 32-bit integer.
    await run(
      `insert into z_stock_transactions (id, receipt_id, transaction_time_ms, product_id, custom_product_name, original_price,
         discount_amount, final_price, quantity, unit, total, title, note, cost, total_profit, contact_id, contact_name,
         is_stock_out, transaction_type, is_delete, cashier_id, owner_id)
       select $1::bigint + m, $1::bigint + m / 8, $3::bigint + m::bigint * $4::bigint / $5, $1::bigint + 1 + (m::bigint * 7919) % 1000,
              'Product ' || (1 + (m::bigint * 7919) % 1000), 150, 0, 150, 1 + m % 3, 'pc', 150, k.title, '', 100, 0, 0, '',
              k.is_stock_out, k.kind, m % 50 = 7, 0, $2
         from generate_series(0, $5 - 1) m,
         lateral (select case when m % 100 < 85 then 'receipt' when m % 100 < 91 then 'receipt' when m % 100 < 96 then 'stockAdjustment'
                              when m % 100 < 99 then 'stockTransfer' else 'initial' end as kind,
                         case when m % 100 < 85 then true when m % 100 < 91 then false else m % 2 = 0 end as is_stock_out,
                         case when m % 100 between 91 and 95 then ($6::text[])[1 + (m / 100) % 8] else '' end as title) k`,
      [String(base), ownerId, FROM, SPAN, movements, TITLES],
    );
    await run('alter table z_stock_transactions enable trigger stamp_synced_row');
  });
}

interface Case {
  label: string;
  /**
   * SQL appended to the `where` clause. Its parameters start at `$4`, since the owner and the
   * month's two ends take the first three.
   */
  filters: string;
  values: unknown[];
  offset: number;
}

/**
 * The id breaks ties between equal times, so the order is total and pages neither repeat nor skip
 * a row.
 */
function statement({ filters, offset }: Case): string {
  return `select ${COLUMNS} from z_stock_transactions
           where owner_id = $1 and is_delete = false and transaction_time_ms >= $2 and transaction_time_ms <= $3 ${filters}
           order by transaction_time_ms desc nulls last, id desc nulls last limit 100 offset ${offset}`;
}

/**
 * Each read has a transaction of its own, but the clock starts inside it, so setting the role and
 * claims and committing are not counted. The row count is that of the last read.
 */
async function timeCase(pool: pg.Pool, owner: string, c: Case): Promise<{ p50: number; rows: number }> {
  const claims = { sub: owner, role: 'authenticated' };
  const times: number[] = [];
  let rows = 0;
  for (let i = 0; i < READS + 2; i++) {
    await inTransaction(pool, { role: 'authenticated', claims, readOnly: true }, async (q) => {
      const started = performance.now();
      const result = await q(statement(c), [owner, MONTH.start, MONTH.end, ...c.values]);
      // The first two reads only warm the connection and caches.
      if (i >= 2) times.push(performance.now() - started);
      rows = result.rows.length;
    });
  }
  // Without a comparator the times would sort as text, 10.5 before 9.
  times.sort((a, b) => a - b);
  return { p50: times[Math.floor(times.length / 2)], rows };
}

/**
 * A plain `explain` plans the statement without running it, under the same role and claims as the
 * timed reads, so the conditions of the row policies show in the plan too.
 */
async function accessPath(pool: pg.Pool, owner: string, c: Case): Promise<string> {
  const plan = await inTransaction(pool, { role: 'authenticated', claims: { sub: owner, role: 'authenticated' }, readOnly: true }, (q) =>
    q(`explain (costs off) ${statement(c)}`, [owner, MONTH.start, MONTH.end, ...c.values]),
  );
  // Keeps only the scan nodes that name a table or index; sorts, limits and bitmap heap scans are
  // dropped. A bitmap index scan names its index after `on`, the others their table.
  return plan.rows
    .map((r) => /((?:Index Only Scan|Index Scan|Bitmap Index Scan|Seq Scan)(?: Backward)?(?: using \w+)? on \w+)/.exec(String(r['QUERY PLAN']))?.[1])
    .filter((s): s is string => !!s)
    .join('; ');
}

async function main() {
  await withBenchDatabase('Stock history pages', async (pool) => {
    const owner = randomUUID();
    const seeded = Date.now();
    const base = BigInt(await freeIdBase(pool));
    await seedShop(pool, owner, base, MOVEMENTS);
    // The first shop's ids end below base + 1,000,000, so this offset keeps the two ranges apart.
    await seedShop(pool, randomUUID(), base + 1_000_000_000_000n, MOVEMENTS / 5);
    await vacuumAnalyze(pool);
    console.log(`seeded in ${((Date.now() - seeded) / 1000).toFixed(1)} s: ${MOVEMENTS} movements of the shop, ${MOVEMENTS / 5} of another`);
    console.log(`one month (June 2026), p50 of ${READS} reads, budget ${BUDGET_MS} ms a page\n`);
    // One of the seeded products, which run from base + 1 to base + 1000. Row 543 has it, as 543 *
    // 7919 = 4,300,017 leaves 17, and so has every thousandth row after that.
    const product = String(base + 1n + 17n);
    const kinds: [string, string, unknown[]][] = [
      ['every kind', '', []],
      ['sales', `and transaction_type = 'receipt' and is_stock_out = true`, []],
      ['purchases', `and transaction_type = 'receipt' and is_stock_out = false`, []],
      ['adjustments', `and transaction_type = 'stockAdjustment'`, []],
      ['adjustments, one title', `and transaction_type = 'stockAdjustment' and title = $4`, ['damage']],
      ['transfers', `and transaction_type = 'stockTransfer'`, []],
      ['one product', 'and product_id = $4', [product]],
      ['one product, adjustments', `and product_id = $4 and transaction_type = 'stockAdjustment'`, [product]],
    ];
    // The access path comes last and has no width, so it is printed unpadded at any length.
    const columns = (values: string[]) => values.map((v, i) => v.padEnd([40, 8, 6, 7, 6][i] ?? 0)).join('');
    console.log(columns(['page', 'p50 ms', 'rows', 'within', 'load', 'access path']));
    let over = 0;
    for (const [label, filters, values] of kinds) {
      // An offset of 2000 at 100 rows a page is page 21. June holds about 41,000 of the movements,
      // so narrow filters end before it: one product has about 41 rows there, and its later page
      // reads 0 rows.
      for (const offset of [0, 2000]) {
        const c = { label: `${label}, ${offset === 0 ? 'first page' : 'page 21'}`, filters, values, offset };
        const { p50, rows } = await timeCase(pool, owner, c);
        if (p50 > BUDGET_MS) over++;
        const path = await accessPath(pool, owner, c);
        console.log(columns([c.label, p50.toFixed(1), String(rows), p50 <= BUDGET_MS ? 'yes' : 'NO', loadavg()[0].toFixed(1), path]));
      }
    }
    // Sets the exit status without ending the process, so that `withBenchDatabase` can still
    // finish after this callback.
    if (over > 0) process.exitCode = 1;
  });
}

await main();
