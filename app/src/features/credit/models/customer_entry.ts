import { SupabaseJson } from '../../../utils/supabase_json';
import type { ReplyRow } from '../../../app_utils/backend_reply';
import { asId, asText } from './rpc_values';

/** One contact of the credit summary with its balance as the backend sums it. */
export class CustomerEntry {
  constructor(
    readonly customerId: bigint,
    readonly customerName: string,
    readonly totalCredit: number,
  ) {}

  static fromRpc(row: ReplyRow): CustomerEntry {
    return new CustomerEntry(asId(row.customer_id), asText(row.customer_name), SupabaseJson.asDouble(row.total_credit));
  }
}
