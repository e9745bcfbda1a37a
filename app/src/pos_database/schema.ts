import type { ColumnType } from 'kysely';
import type { AnyColumn, ColumnList, ColumnValue } from './column_declaration';
import type { ColumnDecoding } from '../platform/sqlite/sqlite_opener';
import { categoriesTable } from './tables/categories_table';
import { creditTransactionsTable } from './tables/credit_transactions_table';
import { customersTable } from './tables/customers_table';
import { discountAndFeeItemsTable } from './tables/discount_and_fee_items_table';
import { expenseCategoriesTable } from './tables/expense_categories_table';
import { expenseSubCategoriesTable } from './tables/expense_sub_categories_table';
import { expenseTransactionsTable } from './tables/expense_transactions_table';
import { paymentsTable } from './tables/payments_table';
import { pricingItemsTable } from './tables/pricing_items_table';
import { productsTable } from './tables/products_table';
import { receiptDetailsTable } from './tables/receipt_details_table';
import { receiptDiscountAndFeeTransactionsTable } from './tables/receipt_discount_and_fee_transactions_table';
import { stockTransactionsTable } from './tables/stock_transactions_table';
import { unitsTable } from './tables/units_table';

export const schemaVersion = 1;

/** The fourteen tables in schema order, which is also their creation order. */
export const allTables = [
  productsTable,
  pricingItemsTable,
  categoriesTable,
  unitsTable,
  customersTable,
  stockTransactionsTable,
  receiptDetailsTable,
  receiptDiscountAndFeeTransactionsTable,
  discountAndFeeItemsTable,
  paymentsTable,
  creditTransactionsTable,
  expenseCategoriesTable,
  expenseSubCategoriesTable,
  expenseTransactionsTable,
] as const;

type OptionalOnInsert<C extends AnyColumn> = C['sqlName'] extends 'id'
  ? true
  : C['hasDefault'] extends true
    ? true
    : C['nullable'];

/** What a query may write into a column: flags also as 0 and 1. */
type WriteValue<C extends AnyColumn> = C['type'] extends 'flag' ? ColumnValue<C> | 0 | 1 : ColumnValue<C>;

type KyselyColumn<C extends AnyColumn> =
  OptionalOnInsert<C> extends true
    ? ColumnType<ColumnValue<C>, WriteValue<C> | undefined, WriteValue<C>>
    : ColumnType<ColumnValue<C>, WriteValue<C>, WriteValue<C>>;

type KyselyTable<Cols extends ColumnList> = { [C in Cols[number] as C['sqlName']]: KyselyColumn<C> };

/** The typed view of the local database for kysely queries, keyed by SQL table and column names. */
export type PosSchema = {
  [T in (typeof allTables)[number] as T['name']]: KyselyTable<T['columns']>;
};

export type PosTableName = keyof PosSchema;

/** Ids and id columns are read as bigint, flags as booleans; see the engine session. */
export const columnDecoding: ColumnDecoding = Object.fromEntries(
  allTables.map((table) => [
    table.name,
    Object.fromEntries(
      table.columns
        .filter((column) => column.type === 'bigint' || column.type === 'flag')
        .map((column) => [column.sqlName, column.type as 'bigint' | 'flag']),
    ),
  ]),
);
