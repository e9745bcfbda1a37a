import { SupabaseJson } from '../../../utils/supabase_json';

// Readers of single values in the rows of the credit functions. None of them
// fails: a value that does not read as asked gives 0, false or "".

/** A boolean as it is; a number is true unless 0; any other value only as the text "true", "1" or "yes" in any case. */
export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return false;
  return ['true', '1', 'yes'].includes(String(value).toLowerCase());
}

/** Nothing gives ""; any other value its text form. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A 64-bit id, exact whatever its size; a number with a fraction is cut to its whole part. */
export function asId(value: unknown): bigint {
  if (typeof value === 'number') return Number.isFinite(value) ? BigInt(Math.trunc(value)) : 0n;
  return SupabaseJson.asBigInt(value);
}
