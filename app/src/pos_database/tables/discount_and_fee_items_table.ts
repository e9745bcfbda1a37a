/*
 * Declares the table of presets and its record, of which `copyWith` may replace only `isDelete`.
 */
import { flagColumn, idColumn, integerColumn, realColumn, syncColumns, textColumn } from '../column_declaration';
import { defineTable, type TableDescriptor } from '../table_descriptor';
import { defineRow } from '../table_row';

/** Ready-made discounts and fees, copied onto a receipt when picked. */
export const DiscountAndFeeItem = defineRow(
  'DiscountAndFeeItem',
  [
    idColumn,
    textColumn('name'),
    flagColumn('isPercentage'),
    realColumn('value'),
    flagColumn('isDiscount'),
    integerColumn('chooseDefaultMs'),
    ...syncColumns,
  ],
  ['isDelete'],
);
export type DiscountAndFeeItem = InstanceType<typeof DiscountAndFeeItem>;

/**
 * The columns must be the record's own list: `mapValues` passes field values by position, and the
 * record's constructor matches them to its columns by index.
 */
export const discountAndFeeItemsTable = defineTable('discount_and_fee_items', DiscountAndFeeItem.columns, DiscountAndFeeItem);
export type $DiscountAndFeeItemsTable = TableDescriptor<typeof discountAndFeeItemsTable>;
