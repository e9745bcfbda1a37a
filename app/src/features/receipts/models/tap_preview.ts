import { IdUtils } from '../../../app_utils/id_utils';
import type { Product } from '../../../pos_database/tables/products_table';
import type { ReceiptDetail } from '../../../pos_database/tables/receipt_details_table';
import type { ReceiptDiscountAndFeeTransaction } from '../../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { lineAtQuantity } from './line_prices';
import type { LineValues } from './receipt';
import { receiptFigures, subTotalOf, type ReceiptFigures } from './receipt_figures';

export interface TapPreview {
  readonly lines: StockTransaction[];
  readonly figures: ReceiptFigures;
}

/**
 * The cart as it will be once a tap's unit is written, worked out from the
 * cart on screen: the product's first line one unit up at the tap's prices,
 * or a new line of one unit at the end, and the figures after it. A cart
 * shows this at once, so a tap answers within a frame however long the
 * write takes; the reload after the write then shows what was stored.
 */
export function tapPreview(
  receipt: ReceiptDetail,
  lines: readonly StockTransaction[],
  rows: readonly ReceiptDiscountAndFeeTransaction[],
  product: Product,
  prices: LineValues,
): TapPreview {
  const at = lines.findIndex((line) => line.productId === product.id);
  const quantity = at < 0 ? 1 : lines[at].quantity + 1;
  const amounts = lineAtQuantity(prices, quantity, receipt.isSaleReceipt);
  const next = [...lines];
  if (at >= 0) next[at] = StockTransaction.fromJson({ ...lines[at].toJson(), ...amounts });
  else next.push(newLine(receipt, product, prices.cost, amounts));
  return { lines: next, figures: receiptFigures(subTotalOf(next), rows) };
}

function newLine(receipt: ReceiptDetail, product: Product, cost: number, amounts: Record<string, number>): StockTransaction {
  return StockTransaction.fromJson({
    id: IdUtils.generatedId(),
    receiptId: receipt.receiptId,
    transactionTimeMs: receipt.transactionTimeMs,
    productId: product.id,
    customProductName: product.productName,
    unit: product.unit,
    title: '',
    note: '',
    cost,
    contactId: receipt.contactId,
    contactName: '',
    isStockOut: receipt.isSaleReceipt,
    transactionType: 'receipt',
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId: IdUtils.cashierId,
    ...amounts,
  });
}
