import type { ReceiptDiscountAndFeeTransaction } from '../../../pos_database/tables/receipt_discount_and_fee_transactions_table';

/** A receipt's money: the subtotal of its lines, its discounts and fees, and the total after them. */
export interface ReceiptFigures {
  readonly subTotal: number;
  readonly totalDiscount: number;
  readonly totalFee: number;
  readonly total: number;
}

type DiscountOrFee = Pick<ReceiptDiscountAndFeeTransaction, 'isPercentage' | 'value' | 'isDiscount'>;

/** A percentage is always of the subtotal, never of a running total; a fixed row is its value. */
export function discountAndFeeAmount(row: DiscountOrFee, subTotal: number): number {
  return row.isPercentage ? subTotal * (row.value / 100) : row.value;
}

/**
 * The sum of the lines' totals, added the way the database's SUM adds a
 * column of reals: each addition's rounding error is carried and added back
 * at the end. A subtotal worked out from lines already read is then the one
 * SUM gives over them, to the last bit; a plain running sum is not (0.1 + 0.2
 * + 0.3). The lines are added in the order they were read, as SUM reads them.
 */
export function subTotalOf(lines: readonly { readonly total: number }[]): number {
  let sum = 0;
  let error = 0;
  for (const { total } of lines) {
    const next = sum + total;
    error += Math.abs(sum) > Math.abs(total) ? sum - next + total : total - next + sum;
    sum = next;
  }
  // SUM leaves out an error that overflowed.
  return Number.isFinite(error) ? sum + error : sum;
}

/** Total = subtotal + fees − discounts, row by row; not rounded and not clamped (it may be negative). */
export function receiptFigures(subTotal: number, rows: readonly DiscountOrFee[]): ReceiptFigures {
  let totalDiscount = 0;
  let totalFee = 0;
  let total = subTotal;
  for (const row of rows) {
    const amount = discountAndFeeAmount(row, subTotal);
    if (row.isDiscount) {
      totalDiscount += amount;
      total -= amount;
    } else {
      totalFee += amount;
      total += amount;
    }
  }
  return { subTotal, totalDiscount, totalFee, total };
}
