/*
 * Declares the credit entries table, its record and its partial-write companion, all over the one
 * column list held by the record class. No `copyWith` fields are named, so a record cannot be
 * copied with changes; a companion carries those instead.
 */
import {
  bigintColumn,
  flagColumn,
  idColumn,
  integerColumn,
  nullable,
  realColumn,
  syncColumns,
  textColumn,
  withDefault,
} from '../column_declaration';
import { defineCompanion } from '../table_companion';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/**
 * Credit entries. Six columns carry the backend's snake_case names; their
 * record fields and JSON keys stay camelCase. `note` is the schema's one
 * nullable column.
 */
export const CreditTransaction = defineRow('CreditTransaction', [
  idColumn,
  bigintColumn('customerId', 'customer_id'),
  textColumn('customerName', 'customer_name'),
  realColumn('amount'),
  flagColumn('isReceived', 'is_received'),
  nullable(textColumn('note')),
  integerColumn('transactionTimeMs'),
  withDefault(bigintColumn('receiptId'), 0n),
  bigintColumn('paymentId', 'payment_id'),
  textColumn('paymentName', 'payment_name'),
  flagColumn('isCustomer', 'is_customer'),
  ...syncColumns,
]);
export type CreditTransaction = InstanceType<typeof CreditTransaction>;

export const CreditTransactionsCompanion = defineCompanion('CreditTransactionsCompanion', CreditTransaction.columns);
export type CreditTransactionsCompanion = InstanceType<typeof CreditTransactionsCompanion>;

/**
 * The default of `receiptId` serves inserts that leave the column out, which then store 0. A
 * record must still be given every field, with `note` as null when there is none.
 */
export const creditTransactionsTable = defineTable('credit_transactions', CreditTransaction.columns, CreditTransaction);
export type $CreditTransactionsTable = TableDescriptor<typeof creditTransactionsTable>;
