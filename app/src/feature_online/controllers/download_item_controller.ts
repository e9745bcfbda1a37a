import { debugLog } from '../../platform/debug_log/debug_log';
import { MDeviceUtils } from '../../utils/m_device_utils';
import { caughtFailure, offline, type Failure } from '../../app_utils/failure';
import type { SyncDependencies } from '../sync_dependencies';
import { DownloadServerItems } from './download_server_items';
import type { BackendRow, PosTable, RowFactory } from './local_items_upsert';

/**
 * Brings one table's new backend rows into the local database. Gives nothing
 * on success, otherwise the failure; a failure leaves the table as it was.
 */
export class DownloadItemController {
  constructor(private readonly deps: Partial<SyncDependencies> = {}) {}

  /**
   * With `downloadAllItems` every row of the shop is fetched, whatever the
   * table holds; with `fetched`, the rows a `DownloadServerItems.fetchRows`
   * begun earlier brings are written.
   */
  async download(
    fromJson: RowFactory,
    table: PosTable,
    options: { downloadAllItems?: boolean; fetched?: Promise<BackendRow[]> } = {},
  ): Promise<Failure | null> {
    if (!(await MDeviceUtils.checkConnection())) return offline;
    try {
      await new DownloadServerItems(this.deps).download(options.downloadAllItems ?? false, fromJson, table, options.fetched);
      return null;
    } catch (error) {
      debugLog(`download of ${table.actualTableName} failed`, error, error instanceof Error ? error.stack : undefined);
      return caughtFailure(error);
    }
  }
}
