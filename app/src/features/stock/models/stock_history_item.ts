import { StockTransaction } from '../../../pos_database/tables/stock_transactions_table';
import { SupabaseJson } from '../../../utils/supabase_json';

/** The backend columns a stock history row is read from, in the order they are asked for. */
export const stockHistoryColumns = [
  'id',
  'receipt_id',
  'transaction_time_ms',
  'product_id',
  'custom_product_name',
  'original_price',
  'discount_amount',
  'final_price',
  'quantity',
  'unit',
  'total',
  'title',
  'note',
  'cost',
  'total_profit',
  'contact_id',
  'contact_name',
  'is_stock_out',
  'transaction_type',
  'is_delete',
  'is_on_device',
  'cashier_id',
] as const;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A flag as the backend may send it: a bool, a number (not zero is true), or a text "true", "1" or "yes". */
function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return Number(value) !== 0;
  if (value === null || value === undefined) return false;
  return ['true', '1', 'yes'].includes(String(value).toLowerCase());
}

/** One stock movement of the backend, as the stock history lists it. */
export class StockHistoryItem {
  private constructor(
    readonly id: bigint,
    readonly receiptId: bigint,
    readonly transactionTimeMs: number,
    readonly productId: bigint,
    readonly customProductName: string,
    readonly originalPrice: number,
    readonly discountAmount: number,
    readonly finalPrice: number,
    readonly quantity: number,
    readonly unit: string,
    readonly total: number,
    readonly title: string,
    readonly note: string,
    readonly cost: number,
    readonly totalProfit: number,
    readonly contactId: bigint,
    readonly contactName: string,
    readonly isStockOut: boolean,
    readonly transactionType: string,
    readonly isDelete: boolean,
    readonly isOnDevice: boolean,
    readonly cashierId: number,
  ) {}

  /** Missing or unreadable values read as 0, "" or false; ids are read exactly. */
  static fromJson(row: Record<string, unknown>): StockHistoryItem {
    return new StockHistoryItem(
      SupabaseJson.asBigInt(row.id),
      SupabaseJson.asBigInt(row.receipt_id),
      SupabaseJson.asInt(row.transaction_time_ms),
      SupabaseJson.asBigInt(row.product_id),
      text(row.custom_product_name),
      SupabaseJson.asDouble(row.original_price),
      SupabaseJson.asDouble(row.discount_amount),
      SupabaseJson.asDouble(row.final_price),
      SupabaseJson.asDouble(row.quantity),
      text(row.unit),
      SupabaseJson.asDouble(row.total),
      text(row.title),
      text(row.note),
      SupabaseJson.asDouble(row.cost),
      SupabaseJson.asDouble(row.total_profit),
      SupabaseJson.asBigInt(row.contact_id),
      text(row.contact_name),
      flag(row.is_stock_out),
      text(row.transaction_type),
      flag(row.is_delete),
      flag(row.is_on_device),
      SupabaseJson.asInt(row.cashier_id),
    );
  }

  /** The row as a local record, for its details page; it was never synced here, so its upsert time is 0. */
  toLocalStockTransaction(): StockTransaction {
    const { id, receiptId, transactionTimeMs, productId, customProductName, originalPrice, discountAmount, finalPrice, quantity, unit } = this;
    const { total, title, note, cost, totalProfit, contactId, contactName, isStockOut, transactionType, isDelete, isOnDevice, cashierId } = this;
    return new StockTransaction({
      id,
      receiptId,
      transactionTimeMs,
      productId,
      customProductName,
      originalPrice,
      discountAmount,
      finalPrice,
      quantity,
      unit,
      total,
      title,
      note,
      cost,
      totalProfit,
      contactId,
      contactName,
      isStockOut,
      transactionType,
      isDelete,
      isOnDevice,
      serverUpsertTime: 0,
      cashierId,
    });
  }
}
