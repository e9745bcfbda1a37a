/*
 * Turns a reply row into an immutable set of figures, so that screens can calculate with plain
 * numbers and need no null checks.
 */
import { SupabaseJson } from '../../../../utils/supabase_json';
import type { ReplyRow } from '../../../../app_utils/backend_reply';

/** The six figures of a period; a missing or unreadable value is 0. */
export class GrandSummaryData {
  constructor(
    readonly totalSale: number,
    readonly totalPurchase: number,
    readonly totalDiscount: number,
    readonly totalFee: number,
    readonly totalProfit: number,
    readonly totalExpense: number,
  ) {}

  static readonly zero = new GrandSummaryData(0, 0, 0, 0, 0, 0);

  static fromJson(json: ReplyRow): GrandSummaryData {
    // Null and undefined become 0, while negative values pass through unchanged.
    const read = (key: string) => SupabaseJson.asNullableDouble(json[key]) ?? 0;
    return new GrandSummaryData(
      read('total_sale'),
      read('total_purchase'),
      read('total_discount'),
      read('total_fee'),
      read('total_profit'),
      read('total_expense'),
    );
  }
}
