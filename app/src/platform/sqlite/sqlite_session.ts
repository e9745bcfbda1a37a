import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { RawStatements, type ColumnKind } from './raw_statements';
import { RowChangeRecorder, type ChangedRows } from './row_changes';
import type { ColumnDecoding } from './sqlite_opener';
import type { StatementBatch } from './statement_batch';

/** A statement's result: its column names and the values of all rows, row after row, in one flat list. */
export interface StatementOutcome {
  names: string[];
  values: unknown[];
  changes: number;
  lastInsertRowid: bigint;
}

/** The rows of an outcome as objects keyed by column name. */
export function rowObjects({ names, values }: Pick<StatementOutcome, 'names' | 'values'>): Record<string, unknown>[] {
  const width = names.length;
  const rows: Record<string, unknown>[] = [];
  for (let at = 0; at < values.length; at += width) {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < width; i++) row[names[i]] = values[at + i];
    rows.push(row);
  }
  return rows;
}

interface Prepared {
  statement: PreparedStatement;
  names: string[];
  /** How each column is read: by its value's storage class, or as an exact id or a flag. */
  kinds: ColumnKind[];
}

const CACHE_SIZE = 64;

/**
 * Runs statements on one open engine database, the same way in Node and in
 * the worker. Each result column is read by the table column it comes from,
 * so ids come back as exact bigints and flags as booleans whatever the query
 * calls them, while other integers stay numbers. Values are bound and read
 * through the engine's raw calls, a row at a time in one loop; prepared
 * statements are kept for reuse, the least recently used dropped first.
 */
export class SqliteSession {
  private readonly cache = new Map<string, Prepared>();
  private readonly raw: RawStatements;
  private readonly changes: RowChangeRecorder;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly decoding: ColumnDecoding,
  ) {
    this.raw = new RawStatements(sqlite3, db);
    this.changes = new RowChangeRecorder(sqlite3, db);
  }

  get inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  run(sql: string, params: readonly unknown[]): StatementOutcome {
    const { statement, names, kinds } = this.prepare(sql);
    const values: unknown[] = [];
    this.changes.newStatement();
    this.raw.run(statement.pointer as number, params, 0, params.length, kinds, values);
    return {
      names,
      values,
      changes: this.db.changes() as number,
      lastInsertRowid: this.sqlite3.capi.sqlite3_last_insert_rowid(this.db),
    };
  }

  /**
   * Runs a batch as one unit: when a statement fails, what the batch wrote
   * before it is undone, inside a transaction or outside one. Gives the number
   * of rows changed.
   */
  runBatch(batch: StatementBatch): number {
    this.db.exec('SAVEPOINT statement_batch');
    this.changes.newStatement();
    let changes = 0;
    try {
      for (const { sql, count, values } of batch) {
        const { statement } = this.prepare(sql);
        const width = count === 0 ? 0 : values.length / count;
        for (let at = 0, run = 0; run < count; run++, at += width) {
          this.raw.run(statement.pointer as number, values, at, width, [], null);
          changes += this.db.changes() as number;
        }
      }
    } catch (error) {
      // An error that ended the transaction has taken the savepoint with it.
      if (this.inTransaction) this.db.exec('ROLLBACK TO statement_batch; RELEASE statement_batch');
      throw error;
    }
    this.db.exec('RELEASE statement_batch');
    return changes;
  }

  /** Whether the statement has result columns (a select, or a write with RETURNING). */
  returnsRows(sql: string): boolean {
    return this.prepare(sql).names.length > 0;
  }

  /** The rows written since the last call, once their transaction has committed; see `RowChangeRecorder`. */
  takeCommittedChanges(): ChangedRows | undefined {
    return this.changes.takeCommitted();
  }

  close(): void {
    this.release();
    this.db.close();
  }

  /** Frees what the session added to the connection; the session is not used afterwards. */
  protected release(): void {
    for (const { statement } of this.cache.values()) statement.finalize();
    this.cache.clear();
    this.raw.free();
    this.changes.free();
  }

  private prepare(sql: string): Prepared {
    const cached = this.cache.get(sql);
    if (cached) {
      this.cache.delete(sql);
      this.cache.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    const names: string[] = [];
    const kinds: Prepared['kinds'] = [];
    const { capi } = this.sqlite3;
    for (let i = 0; i < statement.columnCount; i++) {
      names.push(statement.getColumnName(i) ?? `column${i}`);
      const table = capi.sqlite3_column_table_name(statement, i);
      const column = capi.sqlite3_column_origin_name(statement, i);
      kinds.push((table && column ? this.decoding[table]?.[column] : undefined) ?? 'value');
    }
    const prepared = { statement, names, kinds };
    this.cache.set(sql, prepared);
    if (this.cache.size > CACHE_SIZE) {
      const [oldest, dropped] = this.cache.entries().next().value as [string, Prepared];
      this.cache.delete(oldest);
      dropped.statement.finalize();
    }
    return prepared;
  }
}
