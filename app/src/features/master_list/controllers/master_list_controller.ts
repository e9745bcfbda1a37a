import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Kysely } from 'kysely';
import { DownloadItemController } from '../../../feature_online/controllers/download_item_controller';
import type { PosTable, RowFactory } from '../../../feature_online/controllers/local_items_upsert';
import { UploadItemController } from '../../../feature_online/controllers/upload_item_controller';
import type { SyncDependencies } from '../../../feature_online/sync_dependencies';
import { ControllerRegistry, type Lifecycle } from '../../../platform/registry/controller_registry';
import { DatabaseController } from '../../../pos_database/database_controller';
import type { PosDatabase } from '../../../pos_database/pos_database';
import type { TableRow } from '../../../pos_database/table_row';
import { toSqlValue } from '../../../pos_database/field_conversions';
import { failureText, type Failure } from '../../../app_utils/failure';

/** A row of a master list: soft-deleted by a copy with `isDelete` set. */
export interface MasterRow extends TableRow {
  readonly id: bigint;
  readonly isDelete: boolean;
  copyWith(changes: { isDelete?: boolean }): this;
}

/** One key of an ordering: a column of the list's table and its direction. */
export interface OrderingTerm {
  readonly column: string;
  readonly direction: 'asc' | 'desc';
}

/** What tells one master list from another. */
export interface MasterListTable<R extends MasterRow> {
  table(db: PosDatabase): PosTable;
  fromJson: RowFactory<R>;
  /** The column a search matches. */
  nameColumn: string;
}

// The list's table is chosen at run time; the typed surface is the subclasses' operations.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyKysely = Kysely<any>;

/**
 * A master list held for the whole login: the not-deleted rows of one local
 * table, or the rows a search found. Reads work offline; every write goes
 * to the backend first and reaches the local table only once accepted.
 * Each operation that reaches the backend gives nothing on success or the
 * failure's text; none of them reloads the list except the download.
 */
export abstract class MasterListController<R extends MasterRow> implements Lifecycle {
  /** The rows the list screen shows. */
  items: readonly R[] = [];
  private readonly databaseController: DatabaseController;
  private opened: PosDatabase | null = null;

  /** `deps` are a test's own device; the app's controllers take the registered ones when they use them. */
  constructor(
    private readonly list: MasterListTable<R>,
    private readonly deps: Partial<SyncDependencies> = {},
  ) {
    this.databaseController = deps.databaseController ?? ControllerRegistry.find(DatabaseController);
    makeObservable<MasterListController<R>>(this, { items: observableRef });
  }

  /** Starts the first load; the registry does not wait for it and logs its failure. */
  onInit(): Promise<void> {
    return this.dbLoad();
  }

  /** The open database, taken on first use. */
  get database(): PosDatabase {
    this.opened ??= this.databaseController.db;
    return this.opened;
  }

  async dbLoad(): Promise<void> {
    const rows = await this.readRows(null);
    runInAction(() => (this.items = rows));
  }

  /** An empty text brings back the full list; any other is searched as typed. */
  async changeSearchText(text: string): Promise<void> {
    if (text === '') return this.dbLoad();
    const rows = await this.readRows(text);
    runInAction(() => (this.items = rows));
  }

  /** Conditions every row of the list meets besides not being deleted, as column and value. */
  protected kindFilter(): Record<string, unknown> {
    return {};
  }

  /** The order of the full list (`isSearch` false) or of a search's rows; none leaves the table's order. */
  protected ordering(_isSearch: boolean): readonly OrderingTerm[] {
    return [];
  }

  /** The not-deleted rows of the list's kind; with a text, those whose name contains it (SQL LIKE, bound). */
  protected async readRows(
    search: string | null,
    ordering: readonly OrderingTerm[] = this.ordering(search !== null),
  ): Promise<R[]> {
    const table = this.list.table(this.database);
    let query = (this.database.kysely as AnyKysely)
      .selectFrom(table.actualTableName)
      .selectAll()
      .where('isDelete', '=', 0);
    for (const [column, value] of Object.entries(this.kindFilter())) query = query.where(column, '=', toSqlValue(value));
    if (search !== null) query = query.where(this.list.nameColumn, 'like', `%${search}%`);
    for (const term of ordering) query = query.orderBy(term.column, term.direction);
    return (await this.database.recordsOf(table, query.compile())) as R[];
  }

  private get sync(): Partial<SyncDependencies> {
    return { ...this.deps, databaseController: this.databaseController };
  }

  /** New rows of the table from the backend; the full list is reloaded when they arrived. */
  protected async downloadRows(): Promise<Failure | null> {
    const failure = await new DownloadItemController(this.sync).download(this.list.fromJson, this.list.table(this.database));
    if (failure === null) await this.dbLoad();
    return failure;
  }

  protected async upsertRow(row: R): Promise<string | null> {
    return failureText(await new UploadItemController(this.sync).upload(this.list.table(this.database), row), 'noInternetConnection');
  }

  protected deleteRow(row: R): Promise<string | null> {
    return this.upsertRow(row.copyWith({ isDelete: true }));
  }
}
