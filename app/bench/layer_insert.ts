import { PosDatabase } from '../src/pos_database/pos_database';
import { upsertStatement } from '../src/pos_database/upsert_batch';
import type { SqliteOpener } from '../src/platform/sqlite/sqlite_opener';
import { BENCH_PRODUCTS, BENCH_ROWS, benchCatalogue, benchMovement, benchProduct } from './bench_rows';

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

/**
 * The whole catalogue read as records through the layer, the best of three
 * reads. Fails unless every record came back with its exact id.
 */
export async function readThroughLayer(opener: SqliteOpener, name: string): Promise<number> {
  const db = new PosDatabase(name, opener);
  const catalogue = benchCatalogue();
  await db.insertOrUpdateAll(db.products, catalogue);
  let best = Infinity;
  for (let run = 0; run < 3; run++) {
    const started = performance.now();
    const products = await db.select(db.products);
    best = Math.min(best, performance.now() - started);
    const ids = new Set(products.map((product) => product.id));
    if (products.length !== BENCH_PRODUCTS || !catalogue.every((product) => ids.has(product.id))) {
      throw new Error('The catalogue did not come back whole, with its exact ids');
    }
  }
  await db.close();
  return best;
}
