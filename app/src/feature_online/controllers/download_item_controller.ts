import { debugLog } from '../../platform/debug_log/debug_log';
import { MDeviceUtils } from '../../utils/m_device_utils';
import { errorText } from '../../app_utils/error_text';
import type { SyncDependencies } from '../sync_dependencies';
import { DownloadServerItems, noInternetConnectionDownload } from './download_server_items';
import type { PosTable, RowFactory } from './local_items_upsert';

/**
 * Brings one table's new backend rows into the local database. Gives nothing
 * on success, otherwise the failure's text; a failure leaves the table as it was.
 */
export class DownloadItemController {
  constructor(private readonly deps: Partial<SyncDependencies> = {}) {}

  /** With `downloadAllItems` every row of the shop is fetched, whatever the table holds. */
  async download(fromJson: RowFactory, table: PosTable, options: { downloadAllItems?: boolean } = {}): Promise<string | null> {
    if (!(await MDeviceUtils.checkConnection())) return noInternetConnectionDownload;
    try {
      await new DownloadServerItems(this.deps).download(options.downloadAllItems ?? false, fromJson, table);
      return null;
    } catch (error) {
      debugLog(`download of ${table.actualTableName} failed`, error, error instanceof Error ? error.stack : undefined);
      return errorText(error);
    }
  }
}
