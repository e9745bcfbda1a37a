import { ItemById } from '../../../app_utils/item_by_id';
import { debugLog } from '../../../platform/debug_log/debug_log';
import type { PosDatabase } from '../../../pos_database/pos_database';
import { ReceiptDetailsCompanion } from '../../../pos_database/tables/receipt_details_table';
import { SyncDependenciesOnFirstUse, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { MFormats } from '../../../utils/m_formats';
import { Receipt } from '../models/receipt';
import { UploadReceiptController, type ReceiptSummary, type UploadResult } from './upload_receipt_controller';

/** The run under way on each database file. */
const running = new WeakMap<PosDatabase, Promise<void>>();

/**
 * Uploads finished receipts until the backend has confirmed each. A finished
 * receipt stays "on device" (its header's `isOnDevice`) until its upload is
 * confirmed; then the header is marked as on the backend. Receipts finished
 * offline, or whose upload failed, are sent again by `uploadPending`
 * (`PendingReceiptSender` decides when).
 */
export class FinishedReceiptUpload {
  private readonly sync: SyncDependenciesOnFirstUse;

  /** Reading what waits needs only the database; the account and the backend client are taken when sending. */
  constructor(deps: Partial<SyncDependencies> = {}) {
    this.sync = new SyncDependenciesOnFirstUse(deps);
  }

  /** The figures (as shown, to three decimals) and names a receipt shows now, read freshly from the database. */
  async summaryOf(receipt: Receipt): Promise<ReceiptSummary> {
    const header = await receipt.getReceiptDetail();
    const figures = await receipt.getFigures();
    const contact = await ItemById.getCustomer(header?.contactId ?? 0n);
    const payment = await ItemById.getPayment(header?.paymentId ?? 1n);
    return {
      contactName: contact.customerName,
      paymentName: payment.paymentName,
      receiptId: receipt.receiptId,
      grandTotal: MFormats.shownNumber(figures.total),
      subTotal: MFormats.shownNumber(figures.subTotal),
      totalDiscount: MFormats.shownNumber(figures.totalDiscount),
      totalFee: MFormats.shownNumber(figures.totalFee),
    };
  }

  /** Uploads one finished receipt; on success its header stops counting as waiting for upload. */
  async upload(receiptId: bigint, isSaleReceipt: boolean): Promise<UploadResult> {
    const deps = this.sync.deps;
    const receipt = new Receipt(receiptId, isSaleReceipt, deps.databaseController);
    const summary = await this.summaryOf(receipt);
    const result = await new UploadReceiptController(deps).uploadReceipt(summary);
    if (result.status === 200) await this.markUploaded(receiptId);
    return result;
  }

  /** Finished receipts not yet confirmed by the backend, oldest first. */
  async pendingReceipts(): Promise<{ receiptId: bigint; isSaleReceipt: boolean }[]> {
    const db = this.sync.database;
    const headers = await db.select(db.receiptDetails, (eb) =>
      eb.and([eb('isCompleted', '=', true), eb('isOnDevice', '=', true), eb('isDelete', '=', false)]),
    );
    return headers
      .sort((a, b) => a.transactionTimeMs - b.transactionTimeMs)
      .map((header) => ({ receiptId: header.receiptId, isSaleReceipt: header.isSaleReceipt }));
  }

  /**
   * Sends every pending receipt, one after the other, and stops when the
   * device goes offline or the backend gives no answer; whatever is not
   * confirmed waits for the next run. Runs once at a time on a database
   * file: a second call joins the running one.
   */
  uploadPending(): Promise<void> {
    const db = this.sync.database;
    let run = running.get(db);
    if (!run) {
      run = this.sendPending().finally(() => running.delete(db));
      running.set(db, run);
    }
    return run;
  }

  private async sendPending(): Promise<void> {
    try {
      for (const { receiptId, isSaleReceipt } of await this.pendingReceipts()) {
        const result = await this.upload(receiptId, isSaleReceipt);
        if (result.status === 200) continue;
        debugLog('pending receipt not uploaded', receiptId, result);
        if (result.failure?.kind === 'offline') return;
      }
    } catch (error) {
      debugLog('pending receipt upload failed', error);
    }
  }

  /** Only a receipt still finished is marked: one reopened meanwhile waits for its next finish. */
  private async markUploaded(receiptId: bigint): Promise<void> {
    const db = this.sync.database;
    await db.update(db.receiptDetails, new ReceiptDetailsCompanion({ isOnDevice: false }), (eb) =>
      eb.and([eb('receiptId', '=', receiptId), eb('isCompleted', '=', true)]),
    );
  }
}
