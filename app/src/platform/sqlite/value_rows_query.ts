import { CompiledQuery } from 'kysely';

/** Result rows as the engine gives them: the column names, and every row's values one row after the other. */
export interface ValueRows {
  readonly names: readonly string[];
  readonly values: readonly unknown[];
}

// Not SQL, so that a connection that does not know it fails instead of reading something else.
const VALUE_ROWS_SQL = 'VALUE ROWS';

/**
 * A select whose one result row is its `ValueRows`: reading many rows into
 * records skips making an object per row on the way. It runs on the
 * connection of the transaction it is executed in, like any other query.
 */
export function valueRowsQuery(query: CompiledQuery): CompiledQuery {
  return CompiledQuery.raw(VALUE_ROWS_SQL, [query.sql, query.parameters]);
}

/** The select a query carries, if it is a value-rows query. */
export function valueRowsOf(sql: string, parameters: readonly unknown[]): { sql: string; params: readonly unknown[] } | undefined {
  return sql === VALUE_ROWS_SQL ? { sql: parameters[0] as string, params: parameters[1] as readonly unknown[] } : undefined;
}

export function isValueRowsSql(sql: string): boolean {
  return sql === VALUE_ROWS_SQL;
}
