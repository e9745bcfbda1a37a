import type { Column } from './catalog.ts';
import { badRequest } from './rest_error.ts';

const NUMERIC_TYPE = /^(smallint|integer|bigint|numeric|real|double precision)\b/;
const BOOLEAN_TYPE = /^boolean\b/;
const TEXT_TYPE = /^(text|character varying|character)\b/;
/** Finite decimals only: no NaN, Infinity or empty text, which PostgreSQL would accept for floats. */
const DECIMAL = /^-?\d+(\.\d+)?([eE][-+]?\d+)?$/;

/** Checks a filter value given as text against the column's type before it is bound. */
export function checkTextValue(column: Column, value: string): void {
  if (kindOf(column.type) === 'number' && !DECIMAL.test(value)) {
    throw badRequest('22P02', `invalid input syntax for type ${column.type}: "${value}"`);
  }
}

/** Checks a JSON body value against the column's type; PostgreSQL would quietly convert several of these. */
export function checkJsonValue(column: Column, value: unknown): void {
  if (value === null) return;
  const kind = kindOf(column.type);
  const ok =
    kind === 'number'
      ? typeof value === 'number' || (typeof value === 'string' && DECIMAL.test(value))
      : kind === 'boolean'
        ? typeof value === 'boolean'
        : kind === 'text'
          ? typeof value === 'string'
          : true;
  if (!ok) {
    throw badRequest('22P02', `invalid value for column "${column.name}" of type ${column.type}: ${JSON.stringify(value)}`);
  }
}

type Kind = 'number' | 'boolean' | 'text' | 'other';

/** The kinds of the type names met so far: a catalogue has few, and every value of a write is checked. */
const KINDS = new Map<string, Kind>();

function kindOf(type: string): Kind {
  let kind = KINDS.get(type);
  if (kind === undefined) {
    kind = NUMERIC_TYPE.test(type) ? 'number' : BOOLEAN_TYPE.test(type) ? 'boolean' : TEXT_TYPE.test(type) ? 'text' : 'other';
    KINDS.set(type, kind);
  }
  return kind;
}

/** Double-quotes an identifier that has already been found in the catalogue. */
export function ident(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}
