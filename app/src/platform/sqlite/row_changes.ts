import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Rows written by committed statements, by table: the ids of the rows, or
 * null when more rows changed than are worth listing (readers then read the
 * table whole). Every table's primary key is its integer `id`, which SQLite
 * keeps as the row's rowid, so the rowids the engine reports are the ids.
 * Maps and sets cross to and from the worker as they are, bigints included.
 */
export type ChangedRows = ReadonlyMap<string, ReadonlySet<bigint> | null>;

/** Past this many rows of one table in one commit, the table is reported as changed whole. */
export const MAX_LISTED_ROWS = 1_000;

const SQLITE_UPDATE = 23;

/**
 * The recorder whose hooks each connection holds, by the connection's
 * address. The engine in memory keeps a database open across sessions, so a
 * session closed after the next one opened must leave the next one's hooks.
 */
const owners = new Map<number, RowChangeRecorder>();

interface HookCalls {
  sqlite3_preupdate_hook(db: number, callback: number, context: number): number;
  sqlite3_rollback_hook(db: number, callback: number, context: number): number;
}

/**
 * Hears of every row the engine inserts, updates or deletes on a connection,
 * triggers' writes included, and keeps them until the transaction they belong
 * to ends: a commit hands them over, a rollback drops them. The pre-update
 * hook is the one used because, unlike the update hook, it also hears of a
 * whole table emptied by one DELETE. A row reported and then rolled back to
 * a savepoint is still reported: a reader reads it again and finds it as it was.
 */
export class RowChangeRecorder {
  private pending = new Map<string, Set<bigint> | null>();
  /** Table names by the address of the engine's copy, valid while one statement runs; see `newStatement`. */
  private names = new Map<number, string>();
  private readonly hooks: number[];

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    const { wasm } = sqlite3;
    const calls = wasm.exports as unknown as HookCalls;
    const pointer = db.pointer as number;
    const preUpdate = wasm.installFunction('vppippjj', (_context: number, _db: number, op: number, _schema: number, table: number, before: bigint, after: bigint) => {
      const rows = this.rowsOf(table);
      if (rows === null) return;
      rows.add(after);
      if (op === SQLITE_UPDATE && before !== after) rows.add(before);
      if (rows.size > MAX_LISTED_ROWS) this.pending.set(this.names.get(table)!, null);
    }) as number;
    const rollback = wasm.installFunction('vp', () => this.pending.clear()) as number;
    calls.sqlite3_preupdate_hook(pointer, preUpdate, 0);
    calls.sqlite3_rollback_hook(pointer, rollback, 0);
    this.hooks = [preUpdate, rollback];
    owners.set(pointer, this);
  }

  /** Call before each statement runs: the engine may have moved its table names since the last one (a schema change). */
  newStatement(): void {
    this.names.clear();
  }

  /** What committed since the last call; nothing while a transaction is open, or when nothing changed. */
  takeCommitted(): ChangedRows | undefined {
    if (this.pending.size === 0 || this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) return undefined;
    const committed = this.pending;
    this.pending = new Map();
    return committed;
  }

  /** Takes the hooks off the connection, unless a later recorder holds it now; call before it closes. */
  free(): void {
    const pointer = this.db.pointer as number;
    if (owners.get(pointer) === this) {
      const calls = this.sqlite3.wasm.exports as unknown as HookCalls;
      calls.sqlite3_preupdate_hook(pointer, 0, 0);
      calls.sqlite3_rollback_hook(pointer, 0, 0);
      owners.delete(pointer);
    }
    for (const hook of this.hooks) this.sqlite3.wasm.uninstallFunction(hook);
  }

  /** The set collecting the table's rows, or null when the table is already reported whole. */
  private rowsOf(tableName: number): Set<bigint> | null {
    let name = this.names.get(tableName);
    if (name === undefined) this.names.set(tableName, (name = this.sqlite3.wasm.cstrToJs(tableName) ?? ''));
    let rows = this.pending.get(name);
    if (rows === undefined) this.pending.set(name, (rows = new Set()));
    return rows;
  }
}
