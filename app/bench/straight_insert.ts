import type { Database } from '@sqlite.org/sqlite-wasm';
import { RawStatements } from '../src/platform/sqlite/raw_statements';
import { loadSqlite } from '../src/platform/sqlite/sqlite_module';
import { allTables } from '../src/pos_database/schema';
import { stockTriggers } from '../src/pos_database/stock_triggers';
import { TableDescriptor } from '../src/pos_database/table_descriptor';
import { BENCH_ROWS, benchProduct, upsertParams } from './bench_rows';

/** The schema, and the product the movements belong to, straight on the engine. */
export function prepareStraight(db: Database): void {
  for (const table of allTables) db.exec(new TableDescriptor(table, {}).createStatement);
  for (const trigger of stockTriggers) db.exec(trigger);
  const product = Object.values(benchProduct().toColumns()).map((v) => (typeof v === 'boolean' ? Number(v) : v));
  db.exec({ sql: `INSERT INTO products VALUES (${product.map(() => '?').join(', ')})`, bind: product as never });
}

/**
 * The engine's own speed: the insert-or-update statement, prepared once and
 * bound and stepped by the engine's raw calls for each movement, in one
 * transaction. The values are made before the clock starts. Gives milliseconds.
 */
export async function insertStraight(db: Database, sql: string): Promise<number> {
  const raw = new RawStatements(await loadSqlite(), db);
  const params = Array.from({ length: BENCH_ROWS }, (_, i) => upsertParams(i));
  const statement = db.prepare(sql);
  const stmt = statement.pointer as number;
  const started = performance.now();
  db.exec('BEGIN');
  for (const values of params) raw.run(stmt, values, 0, values.length, [], null);
  db.exec('COMMIT');
  const ms = performance.now() - started;
  statement.finalize();
  raw.free();
  return ms;
}
