import type { Product } from '../../../pos_database/tables/products_table';
import type { LineValues } from './receipt';

/** A product's prices on a receipt: its price on a sale or its cost on a purchase, less its discount per unit. */
export function productPrices(product: Product, isSaleReceipt: boolean): LineValues {
  const originalPrice = isSaleReceipt ? product.defaultPrice : product.defaultCost;
  return {
    cost: product.defaultCost,
    discountAmount: product.discountAmount,
    finalPrice: originalPrice - product.discountAmount,
    originalPrice,
  };
}

/** Quantity and total of a line; none when they are not finite numbers, which the stock must never take. */
export interface LineAmounts {
  readonly quantity: number;
  readonly total: number;
}

function finite(quantity: number, total: number): LineAmounts | null {
  return Number.isFinite(quantity) && Number.isFinite(total) ? { quantity, total } : null;
}

export function lineByQuantity(quantity: number, finalPrice: number): LineAmounts | null {
  return finite(quantity, quantity * finalPrice);
}

/** A total buys total ÷ final price units; with a final price of 0 it buys no defined quantity. */
export function lineByTotal(total: number, finalPrice: number): LineAmounts | null {
  if (finalPrice === 0) return null;
  return finite(total / finalPrice, total);
}

/** The money columns of a product's line at `quantity` units and the given prices; profit is kept on sales only. */
export function lineAtQuantity(prices: LineValues, quantity: number, isSaleReceipt: boolean) {
  return {
    originalPrice: prices.originalPrice,
    discountAmount: prices.discountAmount,
    finalPrice: prices.finalPrice,
    quantity,
    total: prices.finalPrice * quantity,
    totalProfit: isSaleReceipt ? (prices.finalPrice - prices.cost) * quantity : 0,
  };
}
