/*
 * Declares the products table and its record over one column list. `stock` is not among the
 * `copyWith` fields, as the triggers change it in the database: with 10 in stock, a live movement
 * of 3 out leaves 7. It has no default either, so an insert must give the starting figure.
 */
import { flagColumn, idColumn, integerColumn, realColumn, syncColumns, textColumn, withDefault } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** The catalogue: one row per sellable product or variant; `stock` is kept by the stock triggers. */
export const Product = defineRow(
  'Product',
  [
    idColumn,
    textColumn('productName'),
    textColumn('variantName'),
    textColumn('barcode'),
    realColumn('defaultCost'),
    realColumn('defaultPrice'),
    flagColumn('isAvailable'),
    flagColumn('trackStock'),
    realColumn('stockAlert'),
    textColumn('unit'),
    withDefault(realColumn('discountPercentage'), 0),
    withDefault(realColumn('discountAmount'), 0),
    textColumn('variantId'),
    textColumn('unitGroupId'),
    textColumn('warehouseId'),
    textColumn('description'),
    textColumn('note'),
    integerColumn('expireTimeMs'),
    integerColumn('dayAlertBeforeExpired'),
    // Category ids are kept as decimal text; "0" is no category.
    textColumn('firstCategoryId'),
    textColumn('secondCategoryId'),
    textColumn('thirdCategoryId'),
    withDefault(textColumn('photoName'), ''),
    realColumn('stock'),
    ...syncColumns,
  ],
  [
    'isAvailable',
    'discountPercentage',
    'discountAmount',
    'unitGroupId',
    'expireTimeMs',
    'dayAlertBeforeExpired',
    'photoName',
    'isDelete',
    'isOnDevice',
  ],
);
export type Product = InstanceType<typeof Product>;

/**
 * Column defaults apply only to inserts that leave the column out. Making a `Product` without
 * `discountAmount` throws a TypeError, although the table would store 0.
 */
export const productsTable = defineTable('products', Product.columns, Product);
export type $ProductsTable = TableDescriptor<typeof productsTable>;
