import type { Kysely } from 'kysely';
import type { BatchPart, StatementBatch } from '../platform/sqlite/statement_batch';
import type { PosSchema, PosTableName } from './schema';
import type { ColumnValues } from './table_row';

/**
 * The insert-or-update of each record by id, in order, as one batch: a
 * stored row is updated in place with the record's columns. Consecutive
 * records that set the same columns share one statement.
 */
export function upsertBatch(kysely: Kysely<PosSchema>, table: PosTableName, records: readonly ColumnValues[]): StatementBatch {
  const statements = new Map<string, string>();
  const parts: (BatchPart & { count: number; values: unknown[] })[] = [];
  let names: readonly string[] = [];
  for (const record of records) {
    let last = parts.at(-1);
    if (!last || !sameNames(record.names, names)) {
      names = record.names;
      const key = names.join(',');
      let sql = statements.get(key);
      if (!sql) statements.set(key, (sql = upsertStatement(kysely, table, names)));
      if (last?.sql !== sql) parts.push((last = { sql, count: 0, values: [] }));
    }
    last.count++;
    for (const value of record.values) last.values.push(value);
  }
  return parts;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((name, i) => name === b[i]));
}

/** Its parameters are the values of the named columns, in that order. */
export function upsertStatement(kysely: Kysely<PosSchema>, table: PosTableName, names: readonly string[]): string {
  const placeholders = Object.fromEntries(names.map((name) => [name, null]));
  return kysely
    .insertInto(table)
    .values(placeholders as never)
    .onConflict((conflict) =>
      conflict.column('id').doUpdateSet((eb) => Object.fromEntries(names.map((name) => [name, eb.ref(`excluded.${name}` as never)])) as never),
    )
    .compile().sql;
}
