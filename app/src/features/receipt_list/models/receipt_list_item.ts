/*
 * Turns one backend row into a typed, read-only list item, with blank names reduced to null so
 * that a view has just one empty case to handle.
 */
import { SupabaseJson } from '../../../utils/supabase_json';
import type { ReplyRow } from '../../../app_utils/backend_reply';

/** A text trimmed, or nothing when it is missing or blank. */
function nullableText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  // Values that are not text are converted first, so 12 becomes "12", while "  " trims to nothing
  // and gives null.
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** One receipt of the receipt list, as the backend lists it. */
export class SupabaseReceiptListItem {
  constructor(
    readonly id: bigint,
    readonly receiptId: bigint,
    readonly receiptNo: number,
    readonly transactionTimeMs: number,
    readonly cashierId: number,
    readonly grandTotal: number | null,
    readonly contactName: string | null,
    readonly paymentName: string | null,
  ) {}

  static fromJson(json: ReplyRow): SupabaseReceiptListItem {
    // Arguments go by position and several neighbours share a type, so a swapped pair would still
    // compile; keep the constructor's order.
    return new SupabaseReceiptListItem(
      SupabaseJson.asBigInt(json.id),
      SupabaseJson.asBigInt(json.receipt_id),
      SupabaseJson.asInt(json.receipt_no),
      SupabaseJson.asInt(json.transaction_time_ms),
      SupabaseJson.asInt(json.cashier_id),
      SupabaseJson.asNullableDouble(json.grand_total),
      nullableText(json.contact_name),
      nullableText(json.payment_name),
    );
  }
}
