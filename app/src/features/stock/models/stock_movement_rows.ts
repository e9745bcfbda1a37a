/*
 * Builds the local stock records for a manual adjustment and for a transfer between two products.
 * Each exported row builder works out its own price, profit and type, then hands them to one
 * shared function that fills the remaining columns from the product. Nothing is saved here: ids,
 * time and cashier come from the caller, and the finished records go back to it.
 */
import { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import type { Product } from '../../../pos_database/tables/products_table';
import { MFormats } from '../../../utils/m_formats';
import { adjustmentTotalProfit } from './stock_adjustment_title';

/** What the columns of a movement row written from the catalogue have in common. */
function movementRow(
  ids: { id: bigint; receiptId: bigint },
  product: Product,
  values: { price: number; quantity: number; title: string; note: string; totalProfit: number; isStockOut: boolean; transactionType: string },
  nowMs: number,
  cashierId: number,
): StockTransaction {
  // The direction lives only in `isStockOut`; the quantity is copied without adding a sign. A
  // price of 2.5 and a quantity of 4 give an original and final price of 2.5 and a total of 10,
  // whichever way the stock moves. Rounding down keeps the time in whole milliseconds.
  return new StockTransaction({
    id: ids.id,
    receiptId: ids.receiptId,
    transactionTimeMs: Math.floor(nowMs),
    productId: product.id,
    customProductName: product.productName,
    originalPrice: values.price,
    discountAmount: 0,
    finalPrice: values.price,
    quantity: values.quantity,
    unit: product.unit,
    total: values.price * values.quantity,
    title: values.title,
    note: values.note,
    cost: product.defaultCost,
    totalProfit: values.totalProfit,
    contactId: 0n,
    contactName: '',
    isStockOut: values.isStockOut,
    transactionType: values.transactionType,
    isDelete: false,
    isOnDevice: true,
    serverUpsertTime: 0,
    cashierId,
  });
}

export interface AdjustmentInput {
  isStockOut: boolean;
  note: string;
  product: Product;
  title: string;
  rate: number;
  quantity: number;
}

/** One adjustment: the quantity as typed, its direction in `isStockOut`, valued at the rate. */
export function adjustmentRow(ids: { id: bigint; receiptId: bigint }, input: AdjustmentInput, nowMs: number, cashierId: number): StockTransaction {
  const { isStockOut, note, product, title, rate, quantity } = input;
  // The profit uses the same default cost that the row stores in its `cost` column, so the two
  // agree even if the product's cost changes later.
  const totalProfit = adjustmentTotalProfit(isStockOut, title, product.defaultCost, rate, quantity);
  return movementRow(ids, product, { price: rate, quantity, title, note, totalProfit, isStockOut, transactionType: 'stockAdjustment' }, nowMs, cashierId);
}

/** "1 box XCarton To 12 pcs XTea": both sides of a transfer, with no blank after each "X". */
export function transferText(fromProduct: Product, quantityOut: number, toProduct: Product, quantityIn: number): string {
  return (
    `${MFormats.quantityAndUnit(quantityOut, fromProduct.unit)} X${fromProduct.productName}` +
    ` To ${MFormats.quantityAndUnit(quantityIn, toProduct.unit)} X${toProduct.productName}`
  );
}

export interface TransferInput {
  toProduct: Product;
  fromProduct: Product;
  quantityIn: number;
  quantityOut: number;
}

/** The two rows of a transfer, out of the giving product and into the receiving one, sharing the transfer's id. */
export function transferRows(
  ids: { receiptId: bigint; outId: bigint; inId: bigint },
  { toProduct, fromProduct, quantityIn, quantityOut }: TransferInput,
  nowMs: number,
  cashierId: number,
): [StockTransaction, StockTransaction] {
  // Both rows carry this one note, so either of them alone tells the whole transfer.
  const note = transferText(fromProduct, quantityOut, toProduct, quantityIn);
  // Each side is valued at its own product's default price, so the totals may differ: 1 box at 120
  // leaves as 120, while 12 pcs at 11 enter as 132. The profit is 0 on both.
  const side = (product: Product, quantity: number, isStockOut: boolean) => ({
    price: product.defaultPrice,
    quantity,
    title: '',
    note,
    totalProfit: 0,
    isStockOut,
    transactionType: 'stockTransfer',
  });
  // The outgoing row comes first; callers tell the two apart by position or by `isStockOut`.
  return [
    movementRow({ id: ids.outId, receiptId: ids.receiptId }, fromProduct, side(fromProduct, quantityOut, true), nowMs, cashierId),
    movementRow({ id: ids.inId, receiptId: ids.receiptId }, toProduct, side(toProduct, quantityIn, false), nowMs, cashierId),
  ];
}
