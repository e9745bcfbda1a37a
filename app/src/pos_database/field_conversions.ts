import type { FieldType, FieldValues } from './column_declaration';

/**
 * The conversions of each field type: from a result row (lenient, as SQLite
 * may hand back any storage class), from JSON (strict), into SQL and into the
 * records' text form.
 */

type Reader<T extends FieldType> = (raw: unknown) => FieldValues[T];

function integerText(raw: string): bigint {
  const text = raw.trim();
  if (!/^[-+]?\d+$/.test(text)) throw new TypeError(`"${raw}" is not an integer`);
  return BigInt(text);
}

function asBigint(raw: unknown): bigint {
  if (typeof raw === 'bigint') return raw;
  if (typeof raw === 'number') return BigInt(Math.trunc(raw));
  if (typeof raw === 'boolean') return raw ? 1n : 0n;
  return integerText(String(raw));
}

const fromRow: { [T in FieldType]: Reader<T> } = {
  bigint: asBigint,
  integer: (raw) => (typeof raw === 'number' ? Math.trunc(raw) : Number(asBigint(raw))),
  real: (raw) => {
    const value = typeof raw === 'number' ? raw : Number(typeof raw === 'string' ? raw.trim() : raw);
    if (Number.isNaN(value)) throw new TypeError(`"${String(raw)}" is not a number`);
    return value;
  },
  text: (raw) => String(raw),
  flag: (raw) => raw !== 0 && raw !== 0n && raw !== false,
};

export function readFromRow<T extends FieldType>(type: T, raw: unknown): FieldValues[T] {
  return fromRow[type](raw) as FieldValues[T];
}

/** The conversion `readFromRow` makes for one field type, for reading many rows. */
export function rowReader<T extends FieldType>(type: T): Reader<T> {
  return fromRow[type] as Reader<T>;
}

const fromJson: { [T in FieldType]: (value: unknown) => FieldValues[T] | undefined } = {
  bigint: (v) => (typeof v === 'bigint' ? v : Number.isSafeInteger(v) ? BigInt(v as number) : undefined),
  integer: (v) => (Number.isSafeInteger(v) ? (v as number) : undefined),
  real: (v) => (typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : undefined),
  text: (v) => (typeof v === 'string' ? v : undefined),
  flag: (v) => (typeof v === 'boolean' ? v : undefined),
};

const kindNames: Record<FieldType, string> = {
  bigint: 'an integer',
  integer: 'an integer',
  real: 'a number',
  text: 'a string',
  flag: 'true or false',
};

/** Reads a JSON value strictly: only an integer given for a real is converted. */
export function readFromJson<T extends FieldType>(type: T, key: string, value: unknown): FieldValues[T] {
  const read = fromJson[type](value);
  if (read === undefined) {
    const shown = value === undefined ? 'nothing' : typeof value === 'string' ? `"${value}"` : String(value);
    throw new TypeError(`"${key}" must be ${kindNames[type]}, got ${shown}`);
  }
  return read as FieldValues[T];
}

/** A value as SQLite stores it: flags as 1 and 0. */
export function toSqlValue(value: unknown): unknown {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/** Reals in their shortest decimal form, a whole value with ".0". */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export function textForm(type: FieldType, value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return type === 'real' ? realText(value as number) : String(value);
}

export function sqlLiteral(type: FieldType, value: unknown): string {
  switch (type) {
    case 'real':
      return realText(value as number);
    case 'text':
      return `'${String(value).replaceAll("'", "''")}'`;
    case 'flag':
      return value ? '1' : '0';
    default:
      return String(value);
  }
}
