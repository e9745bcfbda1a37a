import { mString } from '../../../utils/m_string';

/** The reason of a stock adjustment, stored in the row's `title`. */
export const StockAdjustmentTitle = {
  saleReturn: 'saleReturn',
  receiveFoc: 'receiveFoc',
  otherStockIn: 'otherStockIn',
  purchaseReturn: 'purchaseReturn',
  giveFoc: 'giveFoc',
  damage: 'damage',
  loss: 'loss',
  otherStockOut: 'otherStockOut',
} as const;
export type StockAdjustmentTitle = (typeof StockAdjustmentTitle)[keyof typeof StockAdjustmentTitle];

/** The reasons that bring stock in, and those that take it out, in the order the menus list them. */
export const stockInTitles: readonly StockAdjustmentTitle[] = ['saleReturn', 'receiveFoc', 'otherStockIn'];
export const stockOutTitles: readonly StockAdjustmentTitle[] = ['purchaseReturn', 'giveFoc', 'damage', 'loss', 'otherStockOut'];
export const allAdjustmentTitles: readonly StockAdjustmentTitle[] = [...stockInTitles, ...stockOutTitles];

/** Reasons that cost the shop nothing to take in or give away: the rate field starts at "0". */
const freeTitles = new Set<string>(['receiveFoc', 'giveFoc', 'damage', 'loss']);

/** The rate field's text when a reason is chosen. */
export function rateOnChoice(title: string): string {
  return freeTitles.has(title) ? '0' : '';
}

/** A reason as the stock history and the details page show it; "" for any other code. */
export function stockAdjustmentTitleToLabel(title: string): string {
  const texts = mString();
  const labels: Record<string, string> = {
    saleReturn: texts.saleReturnLabel,
    receiveFoc: texts.receiveFocLabel,
    otherStockIn: texts.otherStockInLabel,
    purchaseReturn: texts.purchaseReturnLabel,
    giveFoc: texts.giveFocLabel,
    damage: texts.damageLabel,
    loss: texts.lossLabel,
    otherStockOut: texts.otherStockOutLabel,
  };
  return Object.hasOwn(labels, title) ? labels[title] : '';
}

/** A reason as the adjustment page's menu lists it: both "other" reasons read "အခြား" there. */
export function adjustmentMenuLabel(title: StockAdjustmentTitle): string {
  return title === 'otherStockIn' || title === 'otherStockOut' ? mString().otherLabel : stockAdjustmentTitleToLabel(title);
}

/**
 * The profit an adjustment books: goods given away, damaged or lost cost
 * their value; a sale return gives back the margin of the sale; a purchase
 * return and the other reasons book nothing.
 */
export function adjustmentTotalProfit(isStockOut: boolean, title: string, defaultCost: number, rate: number, quantity: number): number {
  if (isStockOut) return title === 'purchaseReturn' ? 0 : -(rate * quantity);
  return title === 'saleReturn' ? (defaultCost - rate) * quantity : 0;
}
