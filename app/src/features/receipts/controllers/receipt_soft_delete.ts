import { debugLog } from '../../../platform/debug_log/debug_log';
import { ReceiptDetailsCompanion } from '../../../pos_database/tables/receipt_details_table';
import { ReceiptDiscountAndFeeTransactionsCompanion } from '../../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import { StockTransactionsCompanion } from '../../../pos_database/tables/stock_transactions_table';
import { CreditTransactionsCompanion } from '../../../pos_database/tables/credit_transactions_table';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { BackendError } from '../../../app_utils/error_text';
import { syncDependencies, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { mString } from '../../../utils/m_string';

/** The backend refused part of a deletion. */
export class ReceiptSoftDeleteException extends Error {
  name = 'ReceiptSoftDeleteException';
  toString(): string {
    return this.message;
  }
}

/**
 * Deletes a whole receipt, first on the backend and then on the device; rows
 * are marked deleted, never removed, and the lines give their stock back.
 * Needs a connection even for a receipt that was never uploaded.
 */
export class ReceiptSoftDelete {
  private readonly deps: SyncDependencies;

  constructor(deps: Partial<SyncDependencies> = {}) {
    this.deps = syncDependencies(deps);
  }

  /** Nothing on success, else the text to show. */
  async softDeleteReceipt(isSaleReceipt: boolean, receiptId: bigint): Promise<string | null> {
    try {
      if (!(await MDeviceUtils.checkConnection())) return mString().noInternetTryAgain;
      const ownerId = this.deps.account.ownerId;
      if (!ownerId) return mString().ownerNotFoundSignIn;
      await this.deleteOnBackend(isSaleReceipt, ownerId, receiptId);
      await this.deleteOnDevice(receiptId);
      return null;
    } catch (error) {
      if (error instanceof ReceiptSoftDeleteException) return error.message;
      debugLog('Receipt soft delete error: ', error);
      return mString().receiptNotDeleted;
    }
  }

  /**
   * The header goes first: the backend marks the receipt's other rows with it
   * in one transaction, so the receipt is deleted whole or not at all. The
   * three other updates then catch rows of a receipt whose header never
   * reached the backend.
   */
  private async deleteOnBackend(isSaleReceipt: boolean, ownerId: string, receiptId: bigint): Promise<void> {
    const mark = (table: string) =>
      this.deps.client.from(table).update({ is_delete: true }).eq('owner_id', ownerId).eq('receipt_id', receiptId.toString());
    try {
      const header = await mark('z_receipt_details').eq('is_sale_receipt', isSaleReceipt);
      if (header.error) throw new BackendError(header.error);
      const rest = await Promise.all(
        ['z_stock_transactions', 'z_receipt_discount_and_fee_transactions', 'z_credit_transactions'].map((table) => mark(table)),
      );
      const refused = rest.find((reply) => reply.error);
      if (refused?.error) throw new BackendError(refused.error);
    } catch (error) {
      debugLog('Receipt supabase delete error: ', error);
      throw new ReceiptSoftDeleteException(mString().receiptNotDeletedOnServer);
    }
  }

  /** The four local tables change together, in one transaction. */
  private async deleteOnDevice(receiptId: bigint): Promise<void> {
    const db = this.deps.databaseController.db;
    const deleted = { isDelete: true, isOnDevice: true };
    await db.transaction(async (tx) => {
      await tx.update(db.receiptDetails, new ReceiptDetailsCompanion(deleted), (eb) => eb('receiptId', '=', receiptId));
      await tx.update(db.stockTransactions, new StockTransactionsCompanion(deleted), (eb) => eb('receiptId', '=', receiptId));
      await tx.update(db.receiptDiscountAndFeeTransactions, new ReceiptDiscountAndFeeTransactionsCompanion(deleted), (eb) =>
        eb('receiptId', '=', receiptId),
      );
      await tx.update(db.creditTransactions, new CreditTransactionsCompanion(deleted), (eb) => eb('receiptId', '=', receiptId));
    });
  }
}
