import type { CompiledQuery, DatabaseConnection, Dialect, Driver } from 'kysely';
import { MemorySqlite } from '../../../src/platform/sqlite/memory_sqlite';
import type { OpenOptions, SqliteOpener } from '../../../src/platform/sqlite/sqlite_opener';
import { valueRowsOf } from '../../../src/platform/sqlite/value_rows_query';

/**
 * The in-memory engine, keeping the SQL of every statement sent to it: in
 * the browser each is one round trip to the database worker, the beginning
 * and end of a transaction and a batch of writes each one too. The schema's
 * own statements, run when the file opens, are not kept.
 */
export class CountedSqlite implements SqliteOpener {
  readonly statements: string[] = [];
  private readonly engine = new MemorySqlite();

  dialect(name: string, options: OpenOptions): Dialect {
    const inner = this.engine.dialect(name, options);
    return {
      createAdapter: () => inner.createAdapter(),
      createDriver: () => this.counted(inner.createDriver()),
      createQueryCompiler: () => inner.createQueryCompiler(),
      createIntrospector: (db) => inner.createIntrospector(db),
    };
  }

  /** The statements `work` sends. */
  async sentBy(work: () => Promise<unknown>): Promise<string[]> {
    const from = this.statements.length;
    await work();
    return this.statements.slice(from);
  }

  private counted(driver: Driver): Driver {
    const statements = this.statements;
    const wrap = (inner: DatabaseConnection): DatabaseConnection => ({
      executeQuery<R>(query: CompiledQuery) {
        statements.push(valueRowsOf(query.sql, query.parameters)?.sql ?? query.sql);
        return inner.executeQuery<R>(query);
      },
      streamQuery: (query, chunkSize) => inner.streamQuery(query, chunkSize),
    });
    // The engine's driver runs transactions on the connection it is given: this one, which counts.
    return {
      init: (options) => driver.init(options),
      acquireConnection: async (options) => wrap(await driver.acquireConnection(options)),
      beginTransaction: (on, settings) => driver.beginTransaction(on, settings),
      commitTransaction: (on) => driver.commitTransaction(on),
      rollbackTransaction: (on) => driver.rollbackTransaction(on),
      savepoint: (on, name, compile) => driver.savepoint!(on, name, compile),
      rollbackToSavepoint: (on, name, compile) => driver.rollbackToSavepoint!(on, name, compile),
      releaseSavepoint: (on, name, compile) => driver.releaseSavepoint!(on, name, compile),
      releaseConnection: (on, options) => driver.releaseConnection(on, options),
      destroy: (options) => driver.destroy(options),
    };
  }
}
