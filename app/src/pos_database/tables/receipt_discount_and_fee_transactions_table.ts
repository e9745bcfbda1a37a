/*
 * Declares the table of discounts and fees on receipts, with its record and its partial-write
 * companion, all over one column list. The name, the value and both kind flags are stored in the
 * row itself, and the columns listed here hold no preset id, so a row can be read without its
 * preset.
 */
import { bigintColumn, flagColumn, idColumn, integerColumn, realColumn, syncColumns, textColumn } from '../column_declaration';
import { defineCompanion } from '../table_companion';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** Discounts and fees applied to a receipt, copied from a preset when added. */
export const ReceiptDiscountAndFeeTransaction = defineRow('ReceiptDiscountAndFeeTransaction', [
  idColumn,
  bigintColumn('receiptId'),
  integerColumn('transactionTimeMs'),
  textColumn('name'),
  flagColumn('isPercentage'),
  realColumn('value'),
  flagColumn('isDiscount'),
  bigintColumn('contactId'),
  flagColumn('isSaleReceipt'),
  ...syncColumns,
]);
export type ReceiptDiscountAndFeeTransaction = InstanceType<typeof ReceiptDiscountAndFeeTransaction>;

/**
 * Passing the record's own list gives companions the same SQL names and schema order; the string
 * is the name that `toString` prints.
 */
export const ReceiptDiscountAndFeeTransactionsCompanion = defineCompanion(
  'ReceiptDiscountAndFeeTransactionsCompanion',
  ReceiptDiscountAndFeeTransaction.columns,
);
export type ReceiptDiscountAndFeeTransactionsCompanion = InstanceType<typeof ReceiptDiscountAndFeeTransactionsCompanion>;

export const receiptDiscountAndFeeTransactionsTable = defineTable(
  'receipt_discount_and_fee_transactions',
  ReceiptDiscountAndFeeTransaction.columns,
  ReceiptDiscountAndFeeTransaction,
);
export type $ReceiptDiscountAndFeeTransactionsTable = TableDescriptor<typeof receiptDiscountAndFeeTransactionsTable>;
