import { bigintColumn, flagColumn, idColumn, integerColumn, realColumn, syncColumns, textColumn } from '../column_declaration';
import { defineCompanion } from '../table_companion';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/**
 * Stock movements: receipt lines, adjustments and both halves of transfers.
 * A live row adds `quantity` to its product's stock, or takes it away when
 * `isStockOut` is set.
 */
export const StockTransaction = defineRow(
  'StockTransaction',
  [
    idColumn,
    bigintColumn('receiptId'),
    integerColumn('transactionTimeMs'),
    bigintColumn('productId'),
    textColumn('customProductName'),
    realColumn('originalPrice'),
    realColumn('discountAmount'),
    realColumn('finalPrice'),
    realColumn('quantity'),
    textColumn('unit'),
    realColumn('total'),
    textColumn('title'),
    textColumn('note'),
    realColumn('cost'),
    realColumn('totalProfit'),
    bigintColumn('contactId'),
    textColumn('contactName'),
    flagColumn('isStockOut'),
    textColumn('transactionType'),
    ...syncColumns,
  ],
  ['isDelete', 'isOnDevice'],
);
export type StockTransaction = InstanceType<typeof StockTransaction>;

export const StockTransactionsCompanion = defineCompanion('StockTransactionsCompanion', StockTransaction.columns);
export type StockTransactionsCompanion = InstanceType<typeof StockTransactionsCompanion>;

export const stockTransactionsTable = defineTable('stock_transactions', StockTransaction.columns, StockTransaction);
export type $StockTransactionsTable = TableDescriptor<typeof stockTransactionsTable>;

/** The kinds of stock movement, as stored in `transactionType`. */
export const StockTransactionType = {
  receipt: 'receipt',
  stockAdjustment: 'stockAdjustment',
  stockTransfer: 'stockTransfer',
  initial: 'initial',
} as const;
export type StockTransactionType = (typeof StockTransactionType)[keyof typeof StockTransactionType];
