import { MAX_LISTED_ROWS } from '../platform/sqlite/row_changes';
import type { PosDatabase } from './pos_database';
import type { PosTable, Where } from './pos_writer';
import type { KeyedRow, RowChange } from './sorted_rows';
import type { RowOf } from './table_descriptor';

/** Past this many changed rows a patch is handed on as a whole read: redoing a list is then cheaper than patching it. */
const MAX_PATCHED_ROWS = 256;

/** The rows that changed in one update, or null when the rows were read whole (or too many changed to list). */
export type MirrorPatch<R> = readonly RowChange<R>[] | null;

export interface MirrorOptions<T extends PosTable> {
  /** The condition the rows meet; all rows of the table without one. */
  where?: Where<T>;
  /** Hears of each update as it is made, before `current` gives the rows. */
  onPatch?(patch: MirrorPatch<RowOf<T['spec']>>): void;
  /** Hears that a write has made the rows held out of date. */
  onStale?(): void;
}

/**
 * The rows of one table that meet a condition, held in memory. The first
 * read reads them whole; afterwards only the rows the database reports
 * written are read again, by id and with the same condition, so a row that
 * stopped meeting it leaves and one that began to meet it joins. A write of
 * more rows than the database lists is answered by a whole read.
 */
export class RowMirror<T extends PosTable, R extends RowOf<T['spec']> & KeyedRow = RowOf<T['spec']> & KeyedRow> {
  private readonly rows = new Map<bigint, R>();
  /** The ids to read again, or 'whole' for the table whole. */
  private due: Set<bigint> | 'whole' = 'whole';
  private updating: Promise<void> | null = null;
  private readonly unlisten: () => void;

  constructor(
    private readonly db: PosDatabase,
    private readonly table: T,
    private readonly options: MirrorOptions<T> = {},
  ) {
    this.unlisten = db.onTablesChanged([table], (changed) => this.note(changed.get(table.actualTableName) ?? null));
  }

  /** Whether the rows held are those in the database now: nothing is due, and no read is running. */
  get isCurrent(): boolean {
    return this.updating === null && this.due !== 'whole' && this.due.size === 0;
  }

  /** The rows as the database holds them now, by id; the map is the mirror's own and changes with later updates. */
  async current(): Promise<ReadonlyMap<bigint, R>> {
    while (!this.isCurrent) {
      this.updating ??= this.update().finally(() => (this.updating = null));
      await this.updating;
    }
    return this.rows;
  }

  /** Stops hearing of writes; the rows held stay as they are. */
  stop(): void {
    this.unlisten();
  }

  private note(ids: ReadonlySet<bigint> | null): void {
    if (this.due !== 'whole' && ids !== null) for (const id of ids) this.due.add(id);
    // Rows of many writes read by id would cost more than the table read whole.
    if (ids === null || (this.due !== 'whole' && this.due.size > MAX_LISTED_ROWS)) this.due = 'whole';
    this.options.onStale?.();
  }

  private async update(): Promise<void> {
    const due = this.due;
    this.due = new Set();
    try {
      if (due === 'whole') await this.readWhole();
      else await this.readAgain(due);
    } catch (error) {
      // Which rows the failed read had taken over is not known: all are read again next time.
      this.due = 'whole';
      throw error;
    }
  }

  private async readWhole(): Promise<void> {
    const rows = (await this.db.selectInSlices(this.table, this.options.where)) as R[];
    this.rows.clear();
    for (const row of rows) this.rows.set(row.id, row);
    this.options.onPatch?.(null);
  }

  private async readAgain(ids: ReadonlySet<bigint>): Promise<void> {
    const found = new Map<bigint, R>();
    for (const row of (await this.db.selectByIds(this.table, ids, this.options.where)) as R[]) found.set(row.id, row);
    const changes: RowChange<R>[] = [];
    for (const id of ids) {
      const before = this.rows.get(id);
      const after = found.get(id);
      if (before === undefined && after === undefined) continue;
      if (after === undefined) this.rows.delete(id);
      else this.rows.set(id, after);
      changes.push({ before, after });
    }
    if (changes.length > 0) this.options.onPatch?.(changes.length > MAX_PATCHED_ROWS ? null : changes);
  }
}
