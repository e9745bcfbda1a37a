import type { Kysely } from 'kysely';
import type { BatchPart, StatementBatch } from '../platform/sqlite/statement_batch';
import type { PosSchema, PosTableName } from './schema';

/**
 * The insert-or-update of each record by id, in order, as one batch: a
 * stored row is updated in place with the record's columns. Consecutive
 * records that set the same columns share one statement.
 */
export function upsertBatch(
  kysely: Kysely<PosSchema>,
  table: PosTableName,
  records: readonly Record<string, unknown>[],
): StatementBatch {
  const statements = new Map<string, string>();
  const parts: (BatchPart & { paramsList: unknown[][] })[] = [];
  for (const columns of records) {
    const names = Object.keys(columns);
    const key = names.join(',');
    let sql = statements.get(key);
    if (!sql) statements.set(key, (sql = upsertStatement(kysely, table, names)));
    const last = parts.at(-1);
    if (last?.sql === sql) last.paramsList.push(Object.values(columns));
    else parts.push({ sql, paramsList: [Object.values(columns)] });
  }
  return parts;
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
