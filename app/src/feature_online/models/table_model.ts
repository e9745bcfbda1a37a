/*
 * Ties each master table of one open database to the factory that builds its rows from JSON, so
 * that code running a download can walk a single list. The descriptors are read from the
 * `database` passed in, so a list belongs to that database and has to be built again for another
 * one.
 */
import type { PosDatabase } from '../../pos_database/pos_database';
import { Category } from '../../pos_database/tables/categories_table';
import { Customer } from '../../pos_database/tables/customers_table';
import { DiscountAndFeeItem } from '../../pos_database/tables/discount_and_fee_items_table';
import { ExpenseCategory } from '../../pos_database/tables/expense_categories_table';
import { ExpenseSubCategory } from '../../pos_database/tables/expense_sub_categories_table';
import { Payment } from '../../pos_database/tables/payments_table';
import { PricingItem } from '../../pos_database/tables/pricing_items_table';
import { Product } from '../../pos_database/tables/products_table';
import { Unit } from '../../pos_database/tables/units_table';
import type { PosTable, RowFactory } from '../controllers/local_items_upsert';

/** One table of a full download: its display name, its descriptor and its row factory. */
export class TableModel {
  /**
   * `table` and `fromJson` have independent types, so the compiler does not notice a factory
   * paired with the wrong table. The factories arrive as bare references such as
   * `Product.fromJson`, so none may count on being called with its class as `this`.
   */
  constructor(
    readonly name: string,
    readonly table: PosTable,
    readonly fromJson: RowFactory,
  ) {}
}

/** The nine master tables a full download fetches, in download order. */
export function stableTableList(database: PosDatabase): TableModel[] {
  // The array order is the download order, so moving an entry changes when its table is fetched.
  return [
    new TableModel('Products', database.products, Product.fromJson),
    new TableModel('Pricing', database.pricingItems, PricingItem.fromJson),
    new TableModel('Categories', database.categories, Category.fromJson),
    new TableModel('Units', database.units, Unit.fromJson),
    new TableModel('Customers', database.customers, Customer.fromJson),
    new TableModel('Discounts And Fees', database.discountAndFeeItems, DiscountAndFeeItem.fromJson),
    new TableModel('Payments', database.payments, Payment.fromJson),
    new TableModel('Expense Category', database.expenseCategories, ExpenseCategory.fromJson),
    new TableModel('Expense Sub Category', database.expenseSubCategories, ExpenseSubCategory.fromJson),
  ];
}
