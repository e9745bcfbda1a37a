import { SupabaseJson } from '../../../../utils/supabase_json';
import type { ReplyRow } from '../../../../app_utils/backend_reply';
import { mString } from '../../../../utils/m_string';

/** One customer's receipts in the range. Receipts without a customer come as contact 0 named null. */
export class CustomerSummary {
  constructor(
    readonly contactId: bigint,
    readonly contactName: string,
    readonly total: number,
    readonly receiptCount: number,
  ) {}

  static fromJson(json: ReplyRow): CustomerSummary {
    const name = json.contact_name;
    return new CustomerSummary(
      SupabaseJson.asBigInt(json.contact_id),
      name === null || name === undefined ? mString().notRegistered : String(name),
      SupabaseJson.asDouble(json.total_sum),
      SupabaseJson.asInt(json.receipt_count),
    );
  }
}
