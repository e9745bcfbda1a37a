// Strict readings of numbers typed by users or sent as text by the backend:
// surrounding white space is ignored, and only finite values count, so "NaN",
// "Infinity", the empty text and overflowing exponents are not numbers.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

/** A decimal number such as "12", "-0.5", ".5" or "1e3"; null when the text is not one. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A whole number in decimal digits or in hexadecimal after "0x"; null when the
 * text is not one or lies outside the range a number holds exactly.
 */
export function readInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const magnitude = Number(trimmed.replace(/^[+-]/, ''));
  if (!Number.isSafeInteger(magnitude)) return null;
  return negative ? 0 - magnitude : magnitude; // 0 - 0 keeps "-0" from reading as negative zero
}

/** A number as a form field shows it when loaded: always with a decimal point (1500 gives "1500.0"). */
export function numberFieldText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/**
 * A number worked out from other fields, as a form field shows it: rounded to
 * the three decimals the fields show, so the noise of binary fractions
 * (333 ÷ 1000 × 100 = 33.300000000000004) is neither shown nor saved.
 */
export function computedFieldText(value: number): string {
  return numberFieldText(Math.abs(value) < 1e21 ? Number(value.toFixed(3)) : value);
}
