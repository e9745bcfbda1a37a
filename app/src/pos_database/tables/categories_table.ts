/*
 * Declares the categories table and its record over one shared column list; `copyWith` on a record
 * may replace `isDelete` and nothing else.
 */
import { idColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

export const Category = defineRow('Category', [idColumn, textColumn('categoryName'), ...syncColumns], ['isDelete']);
export type Category = InstanceType<typeof Category>;

export const categoriesTable = defineTable('categories', Category.columns, Category);
export type $CategoriesTable = TableDescriptor<typeof categoriesTable>;
