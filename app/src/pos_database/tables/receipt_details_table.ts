/*
 * Declares the receipt headers table, its record and its partial-write companion over one column
 * list. The primary key is `id`; `receiptId` is a separate column, and the table definition puts
 * no uniqueness rule on it.
 */
import { bigintColumn, flagColumn, idColumn, integerColumn, realColumn, syncColumns, textColumn } from '../column_declaration';
import { defineCompanion } from '../table_companion';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** Receipt headers; lines and discounts or fees are found by the same `receiptId`. */
export const ReceiptDetail = defineRow('ReceiptDetail', [
  idColumn,
  bigintColumn('receiptId'),
  integerColumn('receiptNo'),
  integerColumn('transactionTimeMs'),
  integerColumn('tableNumber'),
  bigintColumn('contactId'),
  bigintColumn('paymentId'),
  textColumn('note'),
  realColumn('cashPaid'),
  flagColumn('isSaleReceipt'),
  flagColumn('isCompleted'),
  ...syncColumns,
]);
export type ReceiptDetail = InstanceType<typeof ReceiptDetail>;

/**
 * The record has no `copyWith`, so partial changes go through this class: `{ isCompleted: true }`
 * yields that single column and leaves the others out.
 */
export const ReceiptDetailsCompanion = defineCompanion('ReceiptDetailsCompanion', ReceiptDetail.columns);
export type ReceiptDetailsCompanion = InstanceType<typeof ReceiptDetailsCompanion>;

export const receiptDetailsTable = defineTable('receipt_details', ReceiptDetail.columns, ReceiptDetail);
export type $ReceiptDetailsTable = TableDescriptor<typeof receiptDetailsTable>;
