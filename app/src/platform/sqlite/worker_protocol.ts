import type { ChangedRows } from './row_changes';
import type { ColumnDecoding } from './sqlite_opener';
import type { StatementOutcome } from './sqlite_session';
import type { StatementBatch } from './statement_batch';

/** Messages between the page and the database worker. Values cross as structured clones, bigints included. */
export type WorkerRequest =
  | { id: number; kind: 'start' }
  | { id: number; kind: 'open'; name: string; decoding: ColumnDecoding }
  | { id: number; kind: 'run'; handle: number; sql: string; params: readonly unknown[] }
  | { id: number; kind: 'runBatch'; handle: number; batch: StatementBatch }
  | { id: number; kind: 'close'; handle: number };

/** Rows cross as one flat list of values, which copies far faster than an object per row. */
export interface RunOutcome extends StatementOutcome {
  returnsRows: boolean;
}

/** Every answer to a statement carries the rows it committed, a failed statement's too. */
export type WorkerResponse =
  | { id: number; ok: true; handle?: number; outcome?: RunOutcome; changes?: number; changed?: ChangedRows }
  | { id: number; ok: false; error: { name: string; message: string }; changed?: ChangedRows };
