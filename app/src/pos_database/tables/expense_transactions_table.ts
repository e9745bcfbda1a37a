import { bigintColumn, idColumn, integerColumn, realColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';

/** Created with the schema but kept on the backend only: it has no record. */
export const expenseTransactionsTable = defineTable('expense_transactions', [
  idColumn,
  integerColumn('transactionTimeMs'),
  realColumn('amount'),
  bigintColumn('categoryId'),
  textColumn('categoryName'),
  bigintColumn('subCategoryId'),
  textColumn('subCategoryName'),
  textColumn('description'),
  bigintColumn('paymentId'),
  textColumn('paymentName'),
  textColumn('note'),
  ...syncColumns,
]);
export type $ExpenseTransactionsTable = TableDescriptor<typeof expenseTransactionsTable>;
