import { debugLog } from '../../../platform/debug_log/debug_log';
import type { PosDatabase } from '../../../pos_database/pos_database';
import type { TableDescriptor } from '../../../pos_database/table_descriptor';
import type { TableRow } from '../../../pos_database/table_row';
import { MDeviceUtils } from '../../../utils/m_device_utils';
import { BackendError, errorText } from '../../../app_utils/error_text';
import { syncDependencies, type SyncDependencies } from '../../../feature_online/sync_dependencies';
import { toBackendObject, withOwner } from '../../../feature_online/sync_row_format';
import { mString } from '../../../utils/m_string';

/** The outcome of one upload: 200 success, 400 nothing to send, 503 offline, 500 an error; any other status is the backend's. */
export interface UploadResult {
  readonly status: number | string;
  readonly message: string;
  /** The message is the backend's own answer (a refusal), not a failure of the request or of the app. */
  readonly fromBackend?: boolean;
}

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

  /** Never fails: every error becomes status 500 with its text. */
  async uploadReceipt(summary: ReceiptSummary): Promise<UploadResult> {
    if (!(await MDeviceUtils.checkConnection())) return { status: 503, message: mString().noInternetConnection };
    try {
      const db = this.database;
      const details = this.convertedList(await this.getItemsToUpload(db.receiptDetails, summary.receiptId), summary);
      const lines = this.convertedList(await this.getItemsToUpload(db.stockTransactions, summary.receiptId));
      const discounts = this.convertedList(await this.getItemsToUpload(db.receiptDiscountAndFeeTransactions, summary.receiptId));
      if (details.length === 0 && lines.length === 0 && discounts.length === 0) {
        return { status: 400, message: mString().noDataToUpload };
      }
      const { data, error } = await this.deps.client.rpc('upload_receipt', {
        p_receipt_details: details,
        p_stock_transactions: lines,
        p_discount_transactions: discounts,
      });
      if (error) throw new BackendError(error);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('The upload reply could not be read');
      const reply = data as { status?: unknown; message?: unknown };
      if (reply.status === 200) return { status: 200, message: mString().uploadSuccessful };
      return { status: (reply.status as number | string | undefined) ?? '', message: String(reply.message ?? ''), fromBackend: true };
    } catch (error) {
      debugLog('Upload receipt error: ', error);
      // An error reply carries the database's code; a request that never got an answer has none.
      const fromBackend = error instanceof BackendError && error.code !== '';
      return { status: 500, message: errorText(error), fromBackend };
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
