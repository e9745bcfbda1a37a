import { PosDatabase } from '../src/pos_database/pos_database';
import { upsertStatement } from '../src/pos_database/upsert_batch';
import type { SqliteOpener } from '../src/platform/sqlite/sqlite_opener';
import { BENCH_ROWS, benchMovement, benchProduct } from './bench_rows';

export interface LayerRun {
  ms: number;
  /** The statement the layer sends for each movement. */
  sql: string;
  stock: number;
}

/** The same movements through the app's database layer, as one batch. Gives milliseconds. */
export async function insertThroughLayer(opener: SqliteOpener, name: string): Promise<LayerRun> {
  const db = new PosDatabase(name, opener);
  await db.insertOrUpdate(db.products, benchProduct());
  const rows = Array.from({ length: BENCH_ROWS }, (_, i) => benchMovement(i));
  const started = performance.now();
  await db.insertOrUpdateAll(db.stockTransactions, rows);
  const ms = performance.now() - started;
  const sql = upsertStatement(db.kysely, 'stock_transactions', Object.keys(rows[0].toColumns()));
  const product = await db.selectOne(db.products, (eb) => eb('id', '=', benchProduct().id));
  await db.close();
  return { ms, sql, stock: product!.stock };
}
