import type { PosDatabase } from '../../pos_database/pos_database';
import { MDeviceUtils } from '../../utils/m_device_utils';
import { fetchAllPages, forEachPage, type FetchPage, type PageAnswer, type PageRequest, type PageWindow } from '../download_pages';
import { FailureError, offline, replyFailure } from '../../app_utils/failure';
import { syncDependencies, type SyncDependencies } from '../sync_dependencies';
import { backendTableName } from '../sync_row_format';
import { defaultBoundary, formatUtcMicros, MICROS_PER_HOUR } from '../sync_time';
import { LocalItemsUpsert, type BackendRow, type PosTable, type RowFactory } from './local_items_upsert';
import { mString } from '../../utils/m_string';

/** Backend tables that are filled by receipt uploads and never downloaded row by row. */
const populateTables = new Set(['z_receipt_details', 'z_stock_transactions', 'z_receipt_discount_and_fee_transactions']);

export function checkIsPopulateTable(backendTable: string): boolean {
  return populateTables.has(backendTable);
}

/**
 * One download of one table: the rows the backend stamped from an hour
 * before the newest upsert time the table has received, every page, in one
 * local transaction. Any failure throws and writes nothing.
 */
export class DownloadServerItems {
  private readonly deps: SyncDependencies;
  private readonly localItemsUpsert: LocalItemsUpsert;
  private opened: PosDatabase | null = null;

  constructor(deps: Partial<SyncDependencies> = {}) {
    this.deps = syncDependencies(deps);
    this.localItemsUpsert = new LocalItemsUpsert(this.deps.databaseController);
  }

  /** With `fetched`, the rows an earlier `fetchRows` of the table is bringing are written instead of fetching them now. */
  async download(downloadAllItems: boolean, fromJson: RowFactory, table: PosTable, fetched?: Promise<BackendRow[]>): Promise<void> {
    if (fetched) {
      await this.localItemsUpsert.localItemsUpsert(table, fromJson, await fetched);
      return;
    }
    const source = await this.source(downloadAllItems, table);
    if (!source) return;
    if (!downloadAllItems) {
      await this.localItemsUpsert.localItemsUpsert(table, fromJson, await fetchAllPages(source.from, source.fetchPage, pageKey));
      return;
    }
    // The whole shop: each page is written while the next ones are on their way, all in one transaction.
    await this.database.transaction((tx) =>
      forEachPage(source.from, source.fetchPage, pageKey, (rows) =>
        tx.insertOrUpdateAll(table, LocalItemsUpsert.convertInsertableItems(table, fromJson, rows)),
      ),
    );
  }

  /** The backend rows a download of the table writes, fetched without writing them. */
  async fetchRows(downloadAllItems: boolean, table: PosTable): Promise<BackendRow[]> {
    const source = await this.source(downloadAllItems, table);
    return source ? fetchAllPages(source.from, source.fetchPage, pageKey) : [];
  }

  /** Where the table's rows come from, from which upsert time on; null for a table that is never downloaded. */
  private async source(downloadAllItems: boolean, table: PosTable): Promise<{ from: number; fetchPage: FetchPage<BackendRow> } | null> {
    // A link lost since the caller's test, or an unknown shop, must not pass for a download that found nothing.
    if (!(await MDeviceUtils.checkConnection())) throw new FailureError(offline);
    const boundary = await this.getMaxSUT(downloadAllItems, table);
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) throw new Error(mString().noShopAccount);
    const backendTable = backendTableName(table);
    if (checkIsPopulateTable(backendTable)) return null;
    return {
      from: boundary - MICROS_PER_HOUR,
      fetchPage: (request, window) => this.fetchPage(ownerId, backendTable, request, window),
    };
  }

  /** The newest upsert time the table has received, in microseconds; the default boundary for an empty table. */
  async getMaxSUT(downloadAllItems: boolean, table: PosTable): Promise<number> {
    if (downloadAllItems) return defaultBoundary();
    return (await this.database.newestServerUpsertTime(table)) ?? defaultBoundary();
  }

  private async fetchPage(ownerId: string, backendTable: string, request: PageRequest, window: PageWindow): Promise<PageAnswer<BackendRow>> {
    const time = formatUtcMicros(request.time, ' ');
    const rows = this.deps.client
      .from(backendTable)
      .select('*', window.count ? { count: 'exact' } : {})
      .eq('owner_id', ownerId);
    const filtered =
      request.kind === 'from'
        ? rows.gte('server_upsert_time', time)
        : request.kind === 'after'
          ? rows.gt('server_upsert_time', time)
          : rows.eq('server_upsert_time', time).gt('id', request.afterId.toString());
    const ordered = request.kind === 'tie' ? filtered : filtered.order('server_upsert_time', { ascending: true });
    const reply = await ordered.order('id', { ascending: true }).range(window.offset, window.offset + window.limit - 1);
    const failure = replyFailure(reply);
    if (failure !== null) throw new FailureError(failure, reply.error);
    if (!Array.isArray(reply.data)) throw new Error(`${backendTable} did not answer with rows`);
    return { rows: reply.data as BackendRow[], total: reply.count };
  }

  private get database(): PosDatabase {
    this.opened ??= this.deps.databaseController.db;
    return this.opened;
  }
}

function pageKey(row: BackendRow) {
  return {
    time: LocalItemsUpsert.datetimeStringToInteger(row.server_upsert_time),
    id: LocalItemsUpsert.exactId(row.id),
  };
}
