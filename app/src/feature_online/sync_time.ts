/**
 * Backend upsert times on the device: whole microseconds since the epoch
 * (a number; today's values are far inside the exact range). The backend
 * sends ISO-8601 texts with up to six fraction digits, so milliseconds
 * would lose what orders rows written within the same millisecond.
 */

const MICROS_PER_MS = 1000;
export const MICROS_PER_HOUR = 3_600_000_000;

/** The boundary of a table that has received nothing: 1 January 2024, 00:00 in the device's time zone. */
export function defaultBoundary(): number {
  return new Date(2024, 0, 1).getTime() * MICROS_PER_MS;
}

/**
 * A UTC time as text: date, `separator`, time with three digits of
 * milliseconds, three more of microseconds only when they are not zero, "Z".
 * The upload stamps rows with the "T" form; the download filter takes the " " form.
 */
export function formatUtcMicros(micros: number, separator: 'T' | ' '): string {
  if (!Number.isSafeInteger(micros)) throw new RangeError(`Not a time in microseconds: ${micros}`);
  const ms = Math.floor(micros / MICROS_PER_MS);
  const rest = micros - ms * MICROS_PER_MS;
  const iso = new Date(ms).toISOString(); // yyyy-MM-ddTHH:mm:ss.SSSZ
  const micro = rest === 0 ? '' : String(rest).padStart(3, '0');
  return `${iso.slice(0, 10)}${separator}${iso.slice(11, 23)}${micro}Z`;
}

/** The device clock's instant (milliseconds, possibly fractional) as the upload's time text. */
export function uploadTimeText(nowMs: number): string {
  return formatUtcMicros(Math.round(nowMs * MICROS_PER_MS), 'T');
}

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The rows of one backend write share one time text, read once for each row of a download. */
let lastZoned: { text: string; micros: number } | null = null;

/**
 * An ISO-8601 date and time as microseconds since the epoch. "T" or a space
 * separates date and time; fraction digits after the sixth are ignored; a
 * text without a zone is read in the device's time zone. Anything else, or a
 * date that does not exist, is an error.
 */
export function datetimeStringToInteger(text: string): number {
  if (text === lastZoned?.text) return lastZoned.micros;
  const match = ISO_TIME.exec(text.trim());
  if (!match) throw new SyntaxError(`Not an ISO-8601 time: "${text}"`);
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  if (!validFields(parts)) throw new RangeError(`Not a valid time: "${text}"`);
  const wholeMs = zone ? utcMs(parts) - offsetMinutes(zone) * 60_000 : localMs(parts);
  const micros = wholeMs * MICROS_PER_MS + Number(fraction.slice(0, 6).padEnd(6, '0'));
  // A text with its zone means the same instant wherever the device is.
  if (zone) lastZoned = { text, micros };
  return micros;
}

type Fields = readonly [number, number, number, number, number, number];

// Date would quietly roll 2024-02-30 or 25:00 over into the next day.
function validFields([y, mo, d, h, mi, s]: Fields): boolean {
  const daysInMonth = new Date(Date.UTC(2000, mo + 1, 0)).getUTCDate() - (mo === 1 && !isLeapYear(y) ? 1 : 0);
  return mo >= 0 && mo < 12 && d >= 1 && d <= daysInMonth && h < 24 && mi < 60 && s < 60;
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function utcMs([y, mo, d, h, mi, s]: Fields): number {
  const date = new Date(Date.UTC(2000, mo, d, h, mi, s));
  date.setUTCFullYear(y);
  return date.getTime();
}

function localMs([y, mo, d, h, mi, s]: Fields): number {
  const date = new Date(2000, mo, d, h, mi, s);
  date.setFullYear(y);
  return date.getTime();
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) throw new RangeError(`Not a time zone offset: "${zone}"`);
  return sign * (hours * 60 + minutes);
}
