import { debugLog } from '../../../platform/debug_log/debug_log';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { BackendQueryError, type ReportDependencies } from '../../../app_utils/backend_reply';
import { reportDependencies } from '../../../feature_online/report_dependencies';
import type { CreditTransactionRecord } from '../models/credit_transaction_record';
import { mString } from '../../../utils/m_string';


/**
 * Where every credit entry is saved or deleted: straight into the backend,
 * one whole row at a time, replacing the row of the same id. Nothing of it
 * is kept on the device. Each call gives nothing on success or the text to show.
 */
export class CreditTransactionRepository {
  private readonly deps: ReportDependencies;

  constructor(deps: Partial<ReportDependencies> = {}) {
    this.deps = reportDependencies(deps);
  }

  upsert(record: CreditTransactionRecord): Promise<string | null> {
    return this.save(record.copyWith({ isDelete: false }));
  }

  /** Rows are never removed: a deleted entry is the same row marked deleted. */
  softDelete(record: CreditTransactionRecord): Promise<string | null> {
    return this.save(record.copyWith({ isDelete: true }));
  }

  private async save(record: CreditTransactionRecord): Promise<string | null> {
    if (!(await MDeviceUtils.checkConnection())) return mString().noInternetTryAgain;
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) return mString().ownerNotFoundSignIn;
    try {
      const { error, status } = await this.deps.client.from('z_credit_transactions').upsert(record.toBackendRow(ownerId));
      // The client reports a request that never got an answer as status 0: the connection, not the backend, failed.
      if (error) throw status === 0 ? new Error(error.message) : new BackendQueryError(error.message);
      return null;
    } catch (error) {
      debugLog(`Credit transaction upsert failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
      return error instanceof BackendQueryError ? mString().creditSaveRefused : mString().creditSaveFailed;
    }
  }
}
