/*
 * Declares the table of extra prices and its record. `id` and `productId` are not among the
 * `copyWith` fields, so a changed copy stays the same row of the same product.
 */
import { bigintColumn, idColumn, realColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** Extra named prices of a product, beside its own default price. */
export const PricingItem = defineRow(
  'PricingItem',
  [idColumn, bigintColumn('productId'), textColumn('description'), realColumn('price'), ...syncColumns],
  ['description', 'price', 'isDelete', 'isOnDevice', 'cashierId'],
);
export type PricingItem = InstanceType<typeof PricingItem>;

export const pricingItemsTable = defineTable('pricing_items', PricingItem.columns, PricingItem);
export type $PricingItemsTable = TableDescriptor<typeof pricingItemsTable>;
