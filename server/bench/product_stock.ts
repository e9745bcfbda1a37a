import type pg from 'pg';
import { inTransaction } from '../src/db/transaction.ts';

const MOVEMENTS = 1_000_000;
const READS = 7;

/**
 * A page of the shop's products' live stock, as a member reads it through
 * the row policies, with a million movements spread over the shop's
 * products. Gives the median milliseconds of a few reads.
 */
export async function benchProductStock(pool: pg.Pool, ownerId: string, productIds: readonly string[]): Promise<number> {
  // Written as the tables' owner, past the request statement timeout: a million rows take longer.
  const seeding = await pool.connect();
  try {
    await seeding.query('set role pos_owner');
    await seeding.query(
      `insert into z_stock_transactions (id, receipt_id, transaction_time_ms, product_id, custom_product_name, original_price,
         discount_amount, final_price, quantity, unit, total, title, note, cost, total_profit, contact_id, contact_name,
         is_stock_out, transaction_type, is_delete, cashier_id, owner_id)
       select $3::bigint + g, g, g, (($1::text[])[1 + g % array_length($1::text[], 1)])::bigint, '', 1000, 0, 1000,
         1, 'cup', 1000, '', '', 800, 200, 0, '', g % 3 <> 0, 'sale', g % 50 = 0, 0, $2
       from generate_series(1, ${MOVEMENTS}) g`,
      [productIds, ownerId, String(7_000_000_000_000_000_000n + BigInt(Date.now() % 1_000_000) * 1_000_000_000n)],
    );
    await seeding.query('analyze z_stock_transactions, z_product_stock_totals, z_products');
  } finally {
    await seeding.query('reset role');
    seeding.release();
  }
  const claims = { sub: ownerId, role: 'authenticated' };
  const times: number[] = [];
  for (let i = 0; i < READS; i++) {
    const started = performance.now();
    const { rows } = await inTransaction(pool, { role: 'authenticated', claims, readOnly: true }, (q) =>
      q('select product_id, stock from z_product_stock where owner_id = $1 order by id limit 1000', [ownerId]),
    );
    times.push(performance.now() - started);
    if (rows.length !== Math.min(1000, productIds.length)) throw new Error(`the stock page had ${rows.length} rows`);
  }
  return times.sort((a, b) => a - b)[Math.floor(READS / 2)];
}
