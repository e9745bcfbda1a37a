import type { DatabaseConnection, Dialect } from 'kysely';
import type { ChangedRows } from './row_changes';

/**
 * The SQLite engine behind the local database. A browser build opens files in
 * the origin-private file system through a worker; Node runs the same engine
 * in memory. Either way the database is reached through a kysely dialect.
 */

/** How result columns are read, by the table and column they come from: ids as bigint, flags as booleans. */
export type ColumnDecoding = Record<string, Record<string, 'bigint' | 'flag'>>;

export interface OpenOptions {
  decoding: ColumnDecoding;
  /** Runs once on the connection before any other query: the schema check and creation. */
  onOpen(connection: DatabaseConnection): Promise<void>;
  /**
   * Hears of the rows each statement wrote once they are committed, right
   * after the statement and before any later query runs.
   */
  onChanges(changed: ChangedRows): void;
}

export interface SqliteOpener {
  /** A dialect over the named database file. Nothing is opened before the first query. */
  dialect(name: string, options: OpenOptions): Dialect;
  /**
   * Loads the engine and opens the store of database files, but no file: the
   * first database opened later does not wait for them.
   */
  start?(): Promise<void>;
}
