import { SupabaseJson } from '../../../utils/supabase_json';
import type { ReplyRow } from '../../../app_utils/backend_reply';
import { CreditTransactionRecord } from './credit_transaction_record';
import { asBool, asId, asText } from './rpc_values';

/** A ledger row: a receipt made on credit, or a credit entry. */
export type CreditLedgerRowType = 'receipt' | 'transaction';

/** One row of a contact's ledger. It names no contact: a ledger is always that of one known contact. */
export class CreditLedgerItem {
  constructor(
    readonly rowType: CreditLedgerRowType,
    readonly id: bigint,
    readonly receiptId: bigint,
    readonly transactionTimeMs: number,
    readonly amount: number,
    readonly isReceived: boolean,
    readonly paymentId: bigint,
    readonly paymentName: string,
    readonly note: string,
    /** For a receipt row: a sale (true) or a purchase. */
    readonly isSaleReceipt: boolean,
    readonly cashierId: number,
  ) {}

  /** Only the exact text "receipt" makes a receipt row. */
  static fromRpc(row: ReplyRow): CreditLedgerItem {
    return new CreditLedgerItem(
      row.row_type === 'receipt' ? 'receipt' : 'transaction',
      asId(row.id),
      asId(row.receipt_id),
      SupabaseJson.asInt(row.transaction_time_ms),
      SupabaseJson.asDouble(row.amount),
      asBool(row.is_received),
      asId(row.payment_id),
      asText(row.payment_name),
      asText(row.note),
      asBool(row.is_sale_receipt),
      SupabaseJson.asInt(row.cashier_id),
    );
  }

  /** The entry as the edit form changes it: this row's stored values, of the ledger's contact. */
  toRecord(customerId: bigint, customerName: string, isCustomer: boolean): CreditTransactionRecord {
    return new CreditTransactionRecord({
      id: this.id,
      customerId,
      customerName,
      amount: this.amount,
      isReceived: this.isReceived,
      note: this.note,
      transactionTimeMs: this.transactionTimeMs,
      receiptId: this.receiptId,
      paymentId: this.paymentId,
      paymentName: this.paymentName,
      isCustomer,
      isDelete: false,
      cashierId: this.cashierId,
    });
  }
}
