import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { ColumnDecoding } from './sqlite_opener';
import type { StatementBatch } from './statement_batch';

export interface StatementOutcome {
  rows: Record<string, unknown>[];
  changes: number;
  lastInsertRowid: bigint;
}

type ColumnReader = (statement: PreparedStatement, index: number) => unknown;

interface Prepared {
  statement: PreparedStatement;
  names: string[];
  readers: ColumnReader[];
}

const CACHE_SIZE = 64;

/**
 * Runs statements on one open engine database, the same way in Node and in
 * the worker. Each result column is read by the table column it comes from,
 * so ids come back as exact bigints and flags as booleans whatever the query
 * calls them, while other integers stay numbers. Prepared statements are kept
 * for reuse, the least recently used dropped first.
 */
export class SqliteSession {
  private readonly cache = new Map<string, Prepared>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly decoding: ColumnDecoding,
  ) {}

  get inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  run(sql: string, params: readonly unknown[]): StatementOutcome {
    const prepared = this.prepare(sql);
    const { statement, names, readers } = prepared;
    try {
      if (params.length > 0) statement.bind(params as never);
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) {
        const row: Record<string, unknown> = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = readers[i](statement, i);
        rows.push(row);
      }
      return {
        rows,
        changes: this.db.changes() as number,
        lastInsertRowid: this.sqlite3.capi.sqlite3_last_insert_rowid(this.db),
      };
    } finally {
      statement.reset(true);
    }
  }

  /**
   * Runs a batch as one unit: when a statement fails, what the batch wrote
   * before it is undone, inside a transaction or outside one. Gives the number
   * of rows changed.
   */
  runBatch(batch: StatementBatch): number {
    this.db.exec('SAVEPOINT statement_batch');
    let changes = 0;
    try {
      for (const { sql, paramsList } of batch) {
        for (const params of paramsList) changes += this.run(sql, params).changes;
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

  close(): void {
    this.finalizeStatements();
    this.db.close();
  }

  protected finalizeStatements(): void {
    for (const { statement } of this.cache.values()) statement.finalize();
    this.cache.clear();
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
    const readers: ColumnReader[] = [];
    for (let i = 0; i < statement.columnCount; i++) {
      names.push(statement.getColumnName(i) ?? `column${i}`);
      readers.push(this.readerOf(statement, i));
    }
    const prepared = { statement, names, readers };
    this.cache.set(sql, prepared);
    if (this.cache.size > CACHE_SIZE) {
      const [oldest, dropped] = this.cache.entries().next().value as [string, Prepared];
      this.cache.delete(oldest);
      dropped.statement.finalize();
    }
    return prepared;
  }

  private readerOf(statement: PreparedStatement, index: number): ColumnReader {
    const { capi } = this.sqlite3;
    const table = capi.sqlite3_column_table_name(statement, index);
    const column = capi.sqlite3_column_origin_name(statement, index);
    const kind = table && column ? this.decoding[table]?.[column] : undefined;
    if (kind === 'bigint') {
      return (s, i) =>
        capi.sqlite3_column_type(s, i) === capi.SQLITE_INTEGER ? capi.sqlite3_column_int64(s, i) : s.get(i);
    }
    if (kind === 'flag') {
      return (s, i) => (capi.sqlite3_column_type(s, i) === capi.SQLITE_INTEGER ? s.get(i) !== 0 : s.get(i));
    }
    return (s, i) => s.get(i);
  }
}
