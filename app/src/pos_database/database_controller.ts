import { PosDatabase } from './pos_database';
import { platform } from '../platform/platform';
import { debugLog } from '../platform/debug_log/debug_log';
import type { Lifecycle } from '../platform/registry/controller_registry';
import type { SqliteOpener } from '../platform/sqlite/sqlite_opener';

export const DATABASE_NAME_KEY = 'databaseName';

/** The preference naming the login's database file is missing or empty: the account data is incomplete. */
export class DatabaseNameMissingError extends Error {
  name = 'DatabaseNameMissingError';
  constructor() {
    super('No database file is named for this login');
  }
}

/**
 * Holds the login's open database. Users look the controller up when they are
 * built and take `db` when they first need it.
 */
export class DatabaseController implements Lifecycle {
  private database: PosDatabase | null = null;

  /** `opener` defaults to the installed SQLite engine. */
  constructor(private readonly opener?: SqliteOpener) {}

  get db(): PosDatabase {
    if (!this.database) throw new Error('Database not initialized');
    return this.database;
  }

  async readString(): Promise<string | null> {
    return platform().preferences.getString(DATABASE_NAME_KEY);
  }

  /**
   * Closes the database held so far and holds the one named by the
   * preference; the file is opened by its first query. A missing or empty
   * name opens nothing and fails with `DatabaseNameMissingError`.
   */
  async initializeDatabase(): Promise<void> {
    const name = (await this.readString())?.trim() ?? '';
    const previous = this.database;
    this.database = null;
    if (previous) await previous.close();
    if (!name) throw new DatabaseNameMissingError();
    this.database = new PosDatabase(name, this.opener ?? (await platform().sqlite()));
  }

  /** A controller over the named file, to read an earlier sign-in's database beside the login's own. */
  static async ofFile(name: string, opener?: SqliteOpener): Promise<DatabaseController> {
    const controller = new DatabaseController(opener);
    controller.database = new PosDatabase(name, opener ?? (await platform().sqlite()));
    return controller;
  }

  onClose(): void {
    const closing = this.database;
    this.database = null;
    closing?.close().catch((error: unknown) => debugLog('closing the database failed', error));
  }
}
