/*
 * Checks the plain functions behind the sale screen: the kitchen ticket made from a cart, the
 * stepping of a typed quantity and the writing of a price. Rows are built in memory and passed in,
 * so no database or backend is involved.
 */
import { describe, expect, it } from 'vitest';
import { sampleFields } from '../pos_database/support/sample_rows';
import { StockTransaction } from '../../src/pos_database/tables/stock_transactions_table';
import { kitchenOrder } from '../../src/features/receipts/models/kitchen_order';
import { plainPrice } from '../../src/features/receipts/screens/receipt_change_product_discount_screen';
import { stepQuantity } from '../../src/features/receipts/screens/receipt_upsert_item_screen';
import { header } from './support/receipt_rows';

const line = (name: string, quantity: number, unit: string) =>
  new StockTransaction({ ...sampleFields(StockTransaction.columns), customProductName: name, quantity, unit });

describe('the kitchen ticket of the cart', () => {
  it('lists each line with its whole quantity and unit under the chosen table', () => {
    const order = kitchenOrder(header(7n, { receiptNo: 12, cashierId: 0 }), [line('Tea', 1.5, 'cup'), line('Rice', 2, 'plate')], 4);
    // The quantity is cut, not rounded: 1.5 prints as 1. The title follows the table passed in, 4,
    // and not the header's own table number, 1.
    expect(order).toMatchObject({ title: 'Table 4', orderLines: ['Tea X 1cup', 'Rice X 2plate'] });
  });

  it('says why there is nothing to print', () => {
    // Both reasons apply here, and the absent receipt wins over the empty list.
    expect(kitchenOrder(null, [], 1)).toBe('noReceipt');
    expect(kitchenOrder(header(7n), [], 1)).toBe('noLines');
  });
});

describe('the line editor and price chooser numbers', () => {
  // Unreadable text counts as 0 and the result never drops below 0 in these cases. Whole results
  // have no decimals, while 1.5 + 1 is written with three.
  it.each([
    ['2', 1, '3'],
    ['2', -1, '1'],
    ['0', -1, '0'],
    ['x', 1, '1'],
    ['x', -1, '0'],
    ['1.5', 1, '2.500'],
  ] as const)('quantity %s stepped by %d gives %s', (text, step, expected) => {
    expect(stepQuantity(text, step)).toBe(expected);
  });

  it.each([
    [150, '150.0'],
    [99.5, '99.5'],
    [undefined, ''],
  ])('a chosen price %s is written as %s', (price, expected) => {
    expect(plainPrice(price)).toBe(expected);
  });
});
