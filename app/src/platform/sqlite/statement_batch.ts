import { CompiledQuery } from 'kysely';

/** One statement, run `count` times: `values` holds each run's parameters, one run after the other. */
export interface BatchPart {
  readonly sql: string;
  readonly count: number;
  readonly values: readonly unknown[];
}

/** Statements run in order as one unit: in the browser one message to the worker, not one per row. */
export type StatementBatch = readonly BatchPart[];

// Not SQL, so that a connection that does not know batches fails on one instead of writing nothing.
const BATCH_SQL = 'STATEMENT BATCH';

/**
 * A batch as a query kysely executes like any other, so that it runs on the
 * connection of the transaction it is executed in. Its result counts the rows changed.
 */
export function batchQuery(batch: StatementBatch): CompiledQuery {
  return CompiledQuery.raw(BATCH_SQL, [batch]);
}

export function isBatchSql(sql: string): boolean {
  return sql === BATCH_SQL;
}

/** The batch a query carries, if it is one. */
export function batchOf(sql: string, parameters: readonly unknown[]): StatementBatch | undefined {
  return isBatchSql(sql) ? (parameters[0] as StatementBatch) : undefined;
}
