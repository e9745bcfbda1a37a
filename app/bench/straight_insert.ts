import type { Database } from '@sqlite.org/sqlite-wasm';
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

/** The insert-or-update statements, one per movement, in one transaction on the engine itself. Gives milliseconds. */
export function insertStraight(db: Database, sql: string): number {
  const started = performance.now();
  db.exec('BEGIN');
  const statement = db.prepare(sql);
  for (let i = 0; i < BENCH_ROWS; i++) {
    statement.bind(upsertParams(i) as never);
    statement.step();
    statement.reset(true);
  }
  statement.finalize();
  db.exec('COMMIT');
  return performance.now() - started;
}
