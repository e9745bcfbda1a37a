/*
 * Declares the expense sub-categories table and its record, which offers no `copyWith`.
 * `categoryId` is a plain bigint column: the CREATE TABLE statement built from this list declares
 * no foreign key for it.
 */
import { bigintColumn, idColumn, integerColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

export const ExpenseSubCategory = defineRow('ExpenseSubCategory', [
  idColumn,
  bigintColumn('categoryId'),
  textColumn('name'),
  integerColumn('iconIndex'),
  ...syncColumns,
]);
export type ExpenseSubCategory = InstanceType<typeof ExpenseSubCategory>;

export const expenseSubCategoriesTable = defineTable(
  'expense_sub_categories',
  ExpenseSubCategory.columns,
  ExpenseSubCategory,
);
export type $ExpenseSubCategoriesTable = TableDescriptor<typeof expenseSubCategoriesTable>;
