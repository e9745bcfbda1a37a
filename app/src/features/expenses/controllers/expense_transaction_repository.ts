import { debugLog } from '../../../platform/debug_log/debug_log';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { BackendQueryError, type ReportDependencies } from '../../../app_utils/backend_reply';
import { reportDependencies } from '../../../feature_online/report_dependencies';
import type { ExpenseTransactionRecord } from './model_class';
import { mString } from '../../../utils/m_string';

/**
 * Writes expenses to the backend, the only place they are kept: a save and a
 * soft delete are each one upsert of the whole entry by its id. Nothing is
 * queued: a failed write is gone unless the user saves again. Every call
 * gives nothing on success or the text to show.
 */
export class ExpenseTransactionRepository {
  private readonly deps: ReportDependencies;

  constructor(deps: Partial<ReportDependencies> = {}) {
    this.deps = reportDependencies(deps);
  }

  upsert(record: ExpenseTransactionRecord): Promise<string | null> {
    return this.write(record.copyWith({ isDelete: false }));
  }

  /** The entry stays on the backend, marked deleted, with the values it is given. */
  softDelete(record: ExpenseTransactionRecord): Promise<string | null> {
    return this.write(record.copyWith({ isDelete: true }));
  }

  private async write(record: ExpenseTransactionRecord): Promise<string | null> {
    if (!(await MDeviceUtils.checkConnection())) return mString().noInternetTryAgain;
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) return mString().ownerNotFoundSignIn;
    try {
      const { error, status } = await this.deps.client.from('z_expense_transactions').upsert({ ...record.toJson(), owner_id: ownerId });
      if (!error) return null;
      // The client reports a request that got no answer as an error without a status.
      throw status > 0 ? new BackendQueryError(error.message) : new Error(error.message);
    } catch (error) {
      debugLog(`Expense transaction upsert failed: ${String(error)}`, error instanceof Error ? error.stack : undefined);
      return error instanceof BackendQueryError ? mString().expenseSaveRefused : mString().expenseSaveFailed;
    }
  }
}
