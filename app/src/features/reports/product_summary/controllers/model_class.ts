import { SupabaseJson } from '../../../../utils/supabase_json';
import type { ReplyRow } from '../../../../app_utils/backend_reply';

/** One product's lines in the range: its quantity and its sales total (its profit in the profit summary). */
export class ProductSummary {
  constructor(
    readonly productId: bigint,
    readonly customProductName: string,
    readonly total: number,
    readonly quantity: number,
  ) {}

  static fromJson(json: ReplyRow): ProductSummary {
    return new ProductSummary(
      SupabaseJson.asBigInt(json.product_id),
      textOrEmpty(json.custom_product_name),
      SupabaseJson.asDouble(json.total_sum),
      SupabaseJson.asDouble(json.quantity_sum),
    );
  }
}

/** One sold line of a product; `total` is the line amount, or the line's profit in the profit lines. */
export class TransactionByProduct {
  constructor(
    readonly id: bigint,
    readonly transactionTimeMs: number,
    readonly customProductName: string,
    readonly quantity: number,
    readonly finalPrice: number,
    readonly total: number,
    readonly receiptId: bigint,
  ) {}

  static fromJson(json: ReplyRow, totalKey: 'total' | 'total_profit' = 'total'): TransactionByProduct {
    return new TransactionByProduct(
      SupabaseJson.asBigInt(json.id),
      SupabaseJson.asInt(json.transaction_time_ms),
      textOrEmpty(json.custom_product_name),
      SupabaseJson.asDouble(json.quantity),
      SupabaseJson.asDouble(json.final_price),
      SupabaseJson.asDouble(json[totalKey]),
      SupabaseJson.asBigInt(json.receipt_id),
    );
  }
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
