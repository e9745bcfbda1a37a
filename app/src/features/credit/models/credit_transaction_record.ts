/** The fields of one credit entry. */
export interface CreditTransactionFields {
  /** Drawn once for a new entry and kept for ever after. */
  readonly id: bigint;
  /** The customer or supplier (a row of the local contacts); 0 is none and is never saved. */
  readonly customerId: bigint;
  readonly customerName: string;
  /** As typed: no sign rule is applied. */
  readonly amount: number;
  /** With `isCustomer`: money from the customer, or money to the supplier. */
  readonly isReceived: boolean;
  readonly note: string;
  readonly transactionTimeMs: number;
  /** 0 for an entry of the credit forms, else the receipt the entry belongs to. */
  readonly receiptId: bigint;
  readonly paymentId: bigint;
  readonly paymentName: string;
  readonly isCustomer: boolean;
  readonly isDelete: boolean;
  /** The member who first wrote the entry. */
  readonly cashierId: number;
}

/**
 * One credit entry, as it is written to the backend: money between the shop
 * and one customer or supplier outside a sale.
 */
export class CreditTransactionRecord implements CreditTransactionFields {
  readonly id!: bigint;
  readonly customerId!: bigint;
  readonly customerName!: string;
  readonly amount!: number;
  readonly isReceived!: boolean;
  readonly note!: string;
  readonly transactionTimeMs!: number;
  readonly receiptId!: bigint;
  readonly paymentId!: bigint;
  readonly paymentName!: string;
  readonly isCustomer!: boolean;
  readonly isDelete!: boolean;
  readonly cashierId!: number;

  constructor(fields: CreditTransactionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith({ isDelete }: { isDelete: boolean }): CreditTransactionRecord {
    return new CreditTransactionRecord({ ...this, isDelete });
  }

  /** The backend row, key by key in the table's order, for the shop `ownerId`. */
  toBackendRow(ownerId: string): Record<string, unknown> {
    return {
      id: this.id,
      customer_id: this.customerId,
      customer_name: this.customerName,
      amount: this.amount,
      is_received: this.isReceived,
      note: this.note,
      transaction_time_ms: this.transactionTimeMs,
      receipt_id: this.receiptId,
      payment_id: this.paymentId,
      payment_name: this.paymentName,
      is_customer: this.isCustomer,
      is_delete: this.isDelete,
      is_on_device: false,
      cashier_id: this.cashierId,
      owner_id: ownerId,
    };
  }
}
