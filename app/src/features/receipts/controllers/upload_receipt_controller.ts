import { debugLog } from '../../../platform/debug_log/debug_log';
import type { PosDatabase } from '../../../pos_database/pos_database';
import type { TableDescriptor } from '../../../pos_database/table_descriptor';
import type { TableRow } from '../../../pos_database/table_row';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { BackendError } from '../../../app_utils/error_text';
import { caughtFailure, failed, offline, refused, throwIfUnanswered, type Failure } from '../../../app_utils/failure';
import { syncDependencies, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { toBackendObject, withOwner } from '../../../feature_online/sync_row_format';
import { mString } from '../../../utils/m_string';

/**
 * The outcome of one upload: 200 success, 400 nothing to send, 503 offline
 * (the device knows it, or the backend gave no answer), 500 an error; any
 * other status is the backend's.
 */
export interface UploadResult {
  readonly status: number | string;
  readonly message: string;
  /** Why the receipt was not taken; none on success. A refusal keeps the backend's own words. */
  readonly failure?: Failure;
}

const offlineResult = (): UploadResult => ({ status: 503, message: mString().noInternetConnection, failure: offline });

/** What the receipt showed: its figures and names, stored with the header as printed. */
export interface ReceiptSummary {
  readonly contactName: string;
  readonly paymentName: string;
  readonly receiptId: bigint;
  readonly grandTotal: number;
  readonly subTotal: number;
  readonly totalDiscount: number;
  readonly totalFee: number;
}

type ReceiptTable = TableDescriptor<
  PosDatabase['receiptDetails']['spec'] | PosDatabase['stockTransactions']['spec'] | PosDatabase['receiptDiscountAndFeeTransactions']['spec']
>;

/**
 * Sends one receipt (every local row with its receipt id, deleted ones too)
 * to the backend in a single call of `upload_receipt`, which stores it once
 * however often it is sent. The local rows are not changed here.
 */
export class UploadReceiptController {
  private readonly deps: SyncDependencies;
  private opened: PosDatabase | null = null;

  constructor(deps: Partial<SyncDependencies> = {}) {
    this.deps = syncDependencies(deps);
  }

  /** Never fails: a request that got no answer is offline, every other error becomes status 500 with its text. */
  async uploadReceipt(summary: ReceiptSummary): Promise<UploadResult> {
    if (!(await MDeviceUtils.checkConnection())) return offlineResult();
    try {
      const db = this.database;
      const details = this.convertedList(await this.getItemsToUpload(db.receiptDetails, summary.receiptId), summary);
      const lines = this.convertedList(await this.getItemsToUpload(db.stockTransactions, summary.receiptId));
      const discounts = this.convertedList(await this.getItemsToUpload(db.receiptDiscountAndFeeTransactions, summary.receiptId));
      if (details.length === 0 && lines.length === 0 && discounts.length === 0) {
        const message = mString().noDataToUpload;
        return { status: 400, message, failure: failed(message) };
      }
      const reply = await this.deps.client.rpc('upload_receipt', {
        p_receipt_details: details,
        p_stock_transactions: lines,
        p_discount_transactions: discounts,
      });
      throwIfUnanswered(reply);
      if (reply.error) throw new BackendError(reply.error);
      const { data } = reply;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('The upload reply could not be read');
      const answer = data as { status?: unknown; message?: unknown };
      if (answer.status === 200) return { status: 200, message: mString().uploadSuccessful };
      const message = String(answer.message ?? '');
      return { status: (answer.status as number | string | undefined) ?? '', message, failure: refused(message) };
    } catch (error) {
      debugLog('Upload receipt error: ', error);
      const failure = caughtFailure(error);
      if (failure.kind === 'offline') return offlineResult();
      return { status: 500, message: failure.message, failure };
    }
  }

  /** Every row of the table with the receipt id, deleted ones included. */
  async getItemsToUpload(table: ReceiptTable, receiptId: bigint): Promise<TableRow[]> {
    return this.database.select(table as PosDatabase['receiptDetails'], (eb) => eb('receiptId', '=', receiptId));
  }

  /**
   * The rows as the function takes them: snake_case keys, "not on device",
   * the upsert time left to the backend, the shop's owner id, and on headers
   * the figures and names the receipt showed. Without an owner id nothing is sent.
   */
  convertedList(rows: readonly TableRow[], header?: ReceiptSummary): Record<string, unknown>[] {
    const ownerId = this.deps.account.ownerId;
    if (!ownerId) return [];
    const list = rows.map((row) => {
      const object = withOwner(toBackendObject(row, 'now()'), ownerId);
      if (!header) return object;
      return {
        ...object,
        sub_total: header.subTotal,
        total_discount: header.totalDiscount,
        total_fee: header.totalFee,
        grand_total: header.grandTotal,
        contact_name: header.contactName,
        payment_name: header.paymentName,
        is_precalculated: true,
      };
    });
    debugLog('receipt rows to upload', list);
    return list;
  }

  private get database(): PosDatabase {
    this.opened ??= this.deps.databaseController.db;
    return this.opened;
  }
}
