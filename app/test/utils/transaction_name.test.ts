/*
 * Pins the whole filter list, so adding, removing, reordering or renaming an entry, or changing
 * its row conditions, fails here.
 */
import { expect, it } from 'vitest';
import { TransactionName } from '../../src/utils/transaction_name';

it('lists the stock history filters in order, each selecting its kind of stock row', () => {
  // Sale and purchase share the receipt type and differ only in isStockOut.
  expect(TransactionName.values.map((name) => [name.index, String(name), name.rows])).toEqual([
    [0, 'TransactionName.all', {}],
    [1, 'TransactionName.sale', { transactionType: 'receipt', isStockOut: true }],
    [2, 'TransactionName.purchase', { transactionType: 'receipt', isStockOut: false }],
    [3, 'TransactionName.adjustStock', { transactionType: 'stockAdjustment' }],
    [4, 'TransactionName.transferStock', { transactionType: 'stockTransfer' }],
    [5, 'TransactionName.initialStock', { transactionType: 'initial' }],
  ]);
});
