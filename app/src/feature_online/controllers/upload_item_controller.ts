import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import type { PosDatabase } from '../../pos_database/pos_database';
import type { TableDescriptor, TableSpec } from '../../pos_database/table_descriptor';
import type { TableRow } from '../../pos_database/table_row';
import type { $StockTransactionsTable, StockTransaction } from '../../pos_database/tables/stock_transactions_table';
import type { PosTableName } from '../../pos_database/schema';
import { MDeviceUtils } from '../../utils/m_device_utils';
import { errorText } from '../../app_utils/error_text';
import { failed, offline, replyFailure, type Failure } from '../../app_utils/failure';
import { syncDependencies, type SyncDependencies } from '../sync_dependencies';
import { backendTableName, toBackendObject, withOwner } from '../sync_row_format';
import { uploadTimeText } from '../sync_time';
import { mString } from '../../utils/m_string';


type PosTable = TableDescriptor<TableSpec<PosTableName>>;

/**
 * The one way a catalogue or master-data row leaves the device: it is
 * upserted into the backend table first, and written into the local table
 * only once the backend has accepted it. Every call gives nothing on success
 * or the failure, which the caller shows.
 */
export class UploadItemController {
  private readonly deps: SyncDependencies;
  private opened: PosDatabase | null = null;

  constructor(deps: Partial<SyncDependencies> = {}) {
    this.deps = syncDependencies(deps);
  }

  /** With `isOnlineOnly` the row goes to the backend only. */
  async upload(table: PosTable, row: TableRow, options: { isOnlineOnly?: boolean } = {}): Promise<Failure | null> {
    if (!(await MDeviceUtils.checkConnection())) return offline;
    const sent = withOwner(toBackendObject(row, this.uploadTime()), this.deps.account.ownerId);
    const notSent = await this.send(table, sent);
    if (notSent !== null) return notSent;
    if (options.isOnlineOnly) return null;
    return this.writeLocally(() => this.database.insertOrUpdate(table, row));
  }

  /**
   * Sends the rows in one upsert, then writes them locally in one
   * transaction: the two halves of a stock transfer are kept together or not
   * at all on the device.
   */
  async uploadBatch(table: $StockTransactionsTable, rows: readonly StockTransaction[]): Promise<Failure | null> {
    if (rows.length === 0) return null;
    if (!(await MDeviceUtils.checkConnection())) return offline;
    const ownerId = this.deps.account.ownerId;
    const uploadTime = this.uploadTime();
    const notSent = await this.send(
      table,
      rows.map((row) => withOwner(toBackendObject(row, uploadTime), ownerId)),
    );
    if (notSent !== null) return notSent;
    return this.writeLocally(() => this.database.insertOrUpdateAll(table, rows));
  }

  private get database(): PosDatabase {
    this.opened ??= this.deps.databaseController.db;
    return this.opened;
  }

  private uploadTime(): string {
    return uploadTimeText(platform().clock.now());
  }

  private async send(table: PosTable, body: object): Promise<Failure | null> {
    try {
      const reply = await this.deps.client.from(backendTableName(table)).upsert(body);
      if (reply.error) debugLog('row upload failed', reply.status, reply.error);
      return replyFailure(reply);
    } catch (error) {
      debugLog('row upload failed', error, error instanceof Error ? error.stack : undefined);
      return failed(errorText(error));
    }
  }

  private async writeLocally(write: () => Promise<void>): Promise<Failure | null> {
    try {
      await write();
      return null;
    } catch (error) {
      debugLog('local write after upload failed', error, error instanceof Error ? error.stack : undefined);
      return failed(mString().deviceCacheFailure + errorText(error));
    }
  }
}
