import { readDecimal, readInteger } from './number_text';

// Backend rows and remote-function results may carry a number as a JSON
// number, as a bigint (integers past the exact range of a number) or as text.

const MAX_EXACT = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Tolerant readers of numbers in backend replies. They never fail: a value
 * that does not read as the number asked for gives 0.
 */
export class SupabaseJson {
  /** A number as it is; a bigint converted; any other value read from its text as a decimal. */
  static asDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'bigint') return Number(value);
    if (value === null || value === undefined) return 0;
    return readDecimal(String(value)) ?? 0;
  }

  /**
   * A whole number; a number with a fraction truncated toward zero; any other
   * value read from its text as a whole number, so the text "12.5" gives 0.
   * Integers past the exact range of a number give 0: read ids with `asBigInt`.
   */
  static asInt(value: unknown): number {
    if (typeof value === 'number') {
      const whole = Math.trunc(value);
      return Number.isSafeInteger(whole) ? whole + 0 : 0; // + 0 turns -0 into 0
    }
    if (typeof value === 'bigint') return value >= -MAX_EXACT && value <= MAX_EXACT ? Number(value) : 0;
    if (value === null || value === undefined) return 0;
    return readInteger(String(value)) ?? 0;
  }

  /** Nothing stays nothing; anything else is `asDouble` of it. */
  static asNullableDouble(value: unknown): number | null {
    return value === null || value === undefined ? null : SupabaseJson.asDouble(value);
  }

  /** A 64-bit row id, exact whatever its size: a bigint, a whole number or a text of decimal digits. */
  static asBigInt(value: unknown): bigint {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : 0n;
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return BigInt(value.trim());
    return 0n;
  }
}
