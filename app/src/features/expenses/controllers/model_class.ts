import { SupabaseJson } from '../../../utils/supabase_json';
import type { ReplyRow } from '../../../app_utils/backend_reply';

/** A text column as it came; null or missing gives the empty text. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface ExpenseTransactionFields {
  readonly id: bigint;
  /** Date and time of the expense, milliseconds since the epoch (seconds 0). */
  readonly transactionTimeMs: number;
  readonly amount: number;
  readonly categoryId: bigint;
  /** The category's name when the entry was saved; a later rename does not change it. */
  readonly categoryName: string;
  /** 0 and the empty text: no sub-category. */
  readonly subCategoryId: bigint;
  readonly subCategoryName: string;
  readonly description: string;
  readonly paymentId: bigint;
  /** The payment method's name when the entry was saved. */
  readonly paymentName: string;
  readonly note: string;
  readonly isDelete: boolean;
  /** The member who created the entry; 0 is the owner. */
  readonly cashierId: number;
}

/** One expense: money the shop spent, filed under a category and paid by a payment method. Kept on the backend only. */
export class ExpenseTransactionRecord implements ExpenseTransactionFields {
  readonly id!: bigint;
  readonly transactionTimeMs!: number;
  readonly amount!: number;
  readonly categoryId!: bigint;
  readonly categoryName!: string;
  readonly subCategoryId!: bigint;
  readonly subCategoryName!: string;
  readonly description!: string;
  readonly paymentId!: bigint;
  readonly paymentName!: string;
  readonly note!: string;
  readonly isDelete!: boolean;
  readonly cashierId!: number;

  constructor(fields: ExpenseTransactionFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A backend row; a missing or unreadable column takes its default, so a read never fails. */
  static fromJson(row: ReplyRow): ExpenseTransactionRecord {
    return new ExpenseTransactionRecord({
      id: SupabaseJson.asBigInt(row.id),
      transactionTimeMs: SupabaseJson.asInt(row.transaction_time_ms),
      amount: SupabaseJson.asDouble(row.amount),
      categoryId: SupabaseJson.asBigInt(row.category_id),
      categoryName: text(row.category_name),
      subCategoryId: SupabaseJson.asBigInt(row.sub_category_id),
      subCategoryName: text(row.sub_category_name),
      description: text(row.description),
      paymentId: SupabaseJson.asBigInt(row.payment_id),
      paymentName: text(row.payment_name),
      note: text(row.note),
      // Only the JSON boolean true marks an entry deleted.
      isDelete: row.is_delete === true,
      cashierId: SupabaseJson.asInt(row.cashier_id),
    });
  }

  copyWith({ isDelete }: { isDelete: boolean }): ExpenseTransactionRecord {
    return new ExpenseTransactionRecord({ ...this, isDelete });
  }

  /** The backend row of the entry, without the owner: the record's columns in table order, never "on a device". */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      transaction_time_ms: this.transactionTimeMs,
      amount: this.amount,
      category_id: this.categoryId,
      category_name: this.categoryName,
      sub_category_id: this.subCategoryId,
      sub_category_name: this.subCategoryName,
      description: this.description,
      payment_id: this.paymentId,
      payment_name: this.paymentName,
      note: this.note,
      is_delete: this.isDelete,
      is_on_device: false,
      cashier_id: this.cashierId,
    };
  }
}

/** The columns a list of entries reads, in table order. */
export const EXPENSE_RECORD_COLUMNS = [
  'id', 'transaction_time_ms', 'amount', 'category_id', 'category_name', 'sub_category_id', 'sub_category_name',
  'description', 'payment_id', 'payment_name', 'note', 'is_delete', 'cashier_id',
].join(',');

/** One category's spending in a period: a row of the expense summary. */
export class ExpenseCategorySummaryModel {
  constructor(
    readonly categoryId: bigint,
    readonly categoryName: string,
    /** Position in the expense icon set. */
    readonly categoryIconIndex: number,
    readonly totalSum: number,
  ) {}

  static fromJson(row: ReplyRow): ExpenseCategorySummaryModel {
    return new ExpenseCategorySummaryModel(
      SupabaseJson.asBigInt(row.category_id),
      text(row.category_name),
      SupabaseJson.asInt(row.category_icon_index),
      SupabaseJson.asDouble(row.total_sum),
    );
  }
}
