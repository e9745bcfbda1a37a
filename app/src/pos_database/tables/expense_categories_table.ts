/*
 * Declares the expense categories table and its record over one column list. `copyWith` can
 * replace only `isDelete` and returns a new record, since the existing one is frozen.
 */
import { idColumn, integerColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

export const ExpenseCategory = defineRow(
  'ExpenseCategory',
  [idColumn, textColumn('name'), integerColumn('iconIndex'), ...syncColumns],
  ['isDelete'],
);
export type ExpenseCategory = InstanceType<typeof ExpenseCategory>;

export const expenseCategoriesTable = defineTable('expense_categories', ExpenseCategory.columns, ExpenseCategory);
export type $ExpenseCategoriesTable = TableDescriptor<typeof expenseCategoriesTable>;
