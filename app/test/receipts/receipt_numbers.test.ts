/*
 * Checks how a receipt number is built from a local time and how it is printed with its cashier.
 */
import { describe, expect, it } from 'vitest';
import { ReceiptUtils } from '../../src/app_utils/receipt_utils';

// Tests run in Asia/Yangon (UTC+06:30): local times below are Yangon times.
describe('receipt numbers', () => {
  // The number is yyMMdd followed by eight digits for the milliseconds since local midnight; the
  // day's last, 86399999, still fits.
  it.each([
    ['local midnight', new Date(2025, 2, 15, 0, 0, 0, 0), 25031500000000],
    ['a moment before midnight', new Date(2025, 2, 15, 23, 59, 59, 999), 25031586399999],
    ['noon and a little', new Date(2025, 2, 15, 12, 0, 0, 5), 25031543200005],
    ['a year ending 05 loses its leading zero', new Date(2005, 0, 2, 0, 0, 1, 0), 501020000_1000],
    ['the local date, not the UTC one (00:10 in Yangon is the day before in UTC)', new Date(Date.UTC(2025, 2, 14, 17, 40)), 25031500600000],
  ])('%s', (_name, at, expected) => {
    expect(ReceiptUtils.receiptNoAt(at)).toBe(expected);
  });

  // Cashier 0 prints A, others C and their id. A lost leading zero is restored, and digits beyond
  // fourteen are dropped.
  it.each([
    [0, 25031512345678, 'A250315-12345678'],
    [3, 25031512345678, 'C3250315-12345678'],
    [12, 501020000_1000, 'C12050102-00001000'],
    [0, 2503151234567899, 'A250315-12345678'],
  ])('cashier %i, number %i reads %s', (cashierId, receiptNo, shown) => {
    expect(ReceiptUtils.displayReceiptNoWithCashier(cashierId, receiptNo)).toBe(shown);
  });
});
