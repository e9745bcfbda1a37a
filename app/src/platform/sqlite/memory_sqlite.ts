import { SqliteDialect, type Dialect, type SqliteDatabase, type SqliteStatement } from 'kysely';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './sqlite_module';
import type { OpenOptions, SqliteOpener } from './sqlite_opener';
import { rowObjects, SqliteSession } from './sqlite_session';
import { batchOf, isBatchSql } from './statement_batch';
import { isValueRowsSql, valueRowsOf } from './value_rows_query';

/**
 * The engine in memory, for Node. Databases are kept by name for the life of
 * the opener, so closing and opening a name again finds the same content, as
 * a file would be found again.
 */
export class MemorySqlite implements SqliteOpener {
  private readonly files = new Map<string, Database>();

  dialect(name: string, options: OpenOptions): Dialect {
    return new SqliteDialect({
      database: async () => new SessionAdapter(await this.session(name, options), options.onChanges),
      onCreateConnection: options.onOpen,
    });
  }

  /** A session straight on the engine, beside kysely: for measuring the layer above it. */
  async session(name: string, options: Pick<OpenOptions, 'decoding'>): Promise<SqliteSession> {
    const sqlite3 = await loadSqlite();
    let db = this.files.get(name);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:', 'c');
      this.files.set(name, db);
    }
    return new KeptSession(sqlite3, db, options.decoding);
  }
}

/** Closing drops what the session added but keeps the in-memory database for the next opening. */
class KeptSession extends SqliteSession {
  override close(): void {
    this.release();
  }
}

/** The statement interface kysely's SQLite dialect drives, over a session. */
class SessionAdapter implements SqliteDatabase {
  constructor(
    private readonly session: SqliteSession,
    private readonly onChanges: OpenOptions['onChanges'],
  ) {}

  get inTransaction(): boolean {
    return this.session.inTransaction;
  }

  close(): void {
    this.session.close();
  }

  prepare(sql: string): SqliteStatement {
    const session = this.session;
    if (isValueRowsSql(sql)) {
      const rows = (params: readonly unknown[]) => {
        const query = valueRowsOf(sql, params)!;
        const { names, values } = session.run(query.sql, query.params);
        return [{ names, values }];
      };
      return { reader: true, all: rows, run: () => ({ changes: 0, lastInsertRowid: 0 }), iterate: (params) => rows(params)[Symbol.iterator]() };
    }
    const run = (params: readonly unknown[]) => this.reported(() => session.run(sql, params));
    return {
      reader: !isBatchSql(sql) && session.returnsRows(sql),
      all: (params) => rowObjects(run(params)),
      run: (params) => {
        const batch = batchOf(sql, params);
        if (batch) return { changes: this.reported(() => session.runBatch(batch)), lastInsertRowid: 0 };
        const outcome = run(params);
        return { changes: outcome.changes, lastInsertRowid: outcome.lastInsertRowid };
      },
      iterate: (params) => rowObjects(run(params))[Symbol.iterator](),
    };
  }

  /** Runs a statement, then reports what it committed, failed or not. */
  private reported<T>(statement: () => T): T {
    try {
      return statement();
    } finally {
      const changed = this.session.takeCommittedChanges();
      if (changed) this.onChanges(changed);
    }
  }
}
