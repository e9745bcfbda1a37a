import type { Column } from './catalog.ts';
import { badRequest } from './rest_error.ts';
import { checkTextValue, ident } from './values.ts';

/** Query parameters that are not column filters. */
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const UNSUPPORTED = new Set(['or', 'and', 'not']);
export const MAX_LIMIT = 1000;

const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=', like: 'like', ilike: 'ilike' };
const IS_VALUES: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };

export interface Filter {
  column: Column;
  negated: boolean;
  op: string;
  /** Text of the value for comparisons, the items for `in`, the keyword for `is`. */
  value: string | string[];
}

export interface OrderTerm {
  column: Column;
  descending: boolean;
  nulls?: 'first' | 'last';
}

export type QueryString = Record<string, string | string[] | undefined>;

export type ColumnLookup = (name: string) => Column;

export function single(query: QueryString, key: string): string | undefined {
  const v = query[key];
  if (Array.isArray(v)) throw badRequest('PGRST100', `"${key}" may be given only once`);
  return v;
}

/** Column filters of a request (every key not reserved). Keys in `skip` belong to someone else (rpc arguments). */
export function parseFilters(query: QueryString, lookup: ColumnLookup, skip: ReadonlySet<string> = new Set()): Filter[] {
  const filters: Filter[] = [];
  for (const [key, raw] of Object.entries(query)) {
    if (RESERVED.has(key) || skip.has(key) || raw === undefined) continue;
    if (UNSUPPORTED.has(key)) throw badRequest('PGRST100', `"${key}" filters are not supported`);
    for (const value of Array.isArray(raw) ? raw : [raw]) filters.push(parseFilter(lookup(key), value));
  }
  return filters;
}

function parseFilter(column: Column, text: string): Filter {
  let rest = text;
  const negated = rest.startsWith('not.');
  if (negated) rest = rest.slice(4);
  const dot = rest.indexOf('.');
  if (dot < 0) throw badRequest('PGRST100', `"${column.name}=${text}" has no operator`);
  const op = rest.slice(0, dot);
  const operand = rest.slice(dot + 1);
  if (op in COMPARISONS) {
    checkTextValue(column, operand);
    return { column, negated, op, value: operand };
  }
  if (op === 'is') {
    if (!(operand in IS_VALUES)) throw badRequest('PGRST100', `"is" takes null, true, false or unknown, not "${operand}"`);
    return { column, negated, op, value: IS_VALUES[operand] };
  }
  if (op === 'in') {
    const items = parseList(operand);
    items.forEach((item) => checkTextValue(column, item));
    return { column, negated, op, value: items };
  }
  throw badRequest('PGRST100', `operator "${op}" is not supported`);
}

/** Splits `(a,b,"c,d")`. Quotes protect commas and parentheses; a list that cannot be split unambiguously is refused. */
export function parseList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw badRequest('PGRST100', `"in" takes a list in parentheses`);
  const body = text.slice(1, -1);
  if (body === '') return [];
  const items: string[] = [];
  let i = 0;
  while (i <= body.length) {
    if (body[i] === '"') {
      const end = body.indexOf('"', i + 1);
      if (end < 0 || (end + 1 < body.length && body[end + 1] !== ',')) throw badRequest('PGRST100', 'unbalanced quotes in list');
      items.push(body.slice(i + 1, end));
      i = end + 2;
    } else {
      const end = body.indexOf(',', i);
      const item = body.slice(i, end < 0 ? body.length : end);
      if (/[()"]/.test(item)) throw badRequest('PGRST100', 'a list item with quotes or parentheses must be quoted');
      items.push(item);
      i = end < 0 ? body.length + 1 : end + 1;
    }
  }
  return items;
}

/** `select=*` or a comma list of plain column names. Embedding, aliases, casts and JSON paths are refused. */
export function parseSelect(text: string | undefined, all: readonly Column[], lookup: ColumnLookup): readonly Column[] {
  if (text === undefined || text === '*') return all;
  return text.split(',').map((part) => {
    const name = unquote(part.trim());
    if (name === '*') return all;
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) {
      throw badRequest('PGRST100', `"${part}" in select is not supported: only column names and *`);
    }
    return [lookup(name)];
  }).flat();
}

/** `order=a.asc,b.desc.nullslast`. */
export function parseOrder(text: string | undefined, lookup: ColumnLookup): OrderTerm[] {
  if (text === undefined || text === '') return [];
  return text.split(',').map((term) => {
    const [name, ...mods] = term.split('.');
    const order: OrderTerm = { column: lookup(unquote(name)), descending: false };
    for (const mod of mods) {
      if (mod === 'asc' || mod === 'desc') order.descending = mod === 'desc';
      else if (mod === 'nullsfirst' || mod === 'nullslast') order.nulls = mod === 'nullsfirst' ? 'first' : 'last';
      else throw badRequest('PGRST100', `"${term}" is not a valid order term`);
    }
    return order;
  });
}

/** `columns="a","b"` of a bulk insert. */
export function parseColumns(text: string, lookup: ColumnLookup): Column[] {
  return text.split(',').map((part) => lookup(unquote(part.trim())));
}

export function parseCount(text: string | undefined, name: string, max: number, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text)) throw badRequest('PGRST100', `"${name}" must be a whole number`);
  const n = Number(text);
  if (n > max) throw badRequest('PGRST100', `"${name}" must be at most ${max}`);
  return n;
}

function unquote(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

/** SQL for the filters, qualified by `alias`, with values appended to `params` as bind parameters. */
export function whereSql(filters: Filter[], alias: string, params: unknown[]): string {
  if (filters.length === 0) return 'true';
  return filters
    .map((f) => {
      const col = `${alias}.${ident(f.column.name)}`;
      let sql: string;
      if (f.op === 'is') sql = `${col} is ${f.value}`;
      else if (f.op === 'in') {
        params.push(f.value);
        sql = `${col} = any($${params.length}::${f.column.type}[])`;
      } else {
        params.push(f.value);
        sql = `${col} ${COMPARISONS[f.op]} $${params.length}::${f.column.type}`;
      }
      return f.negated ? `not (${sql})` : sql;
    })
    .join(' and ');
}

/** What of the filters shapes `whereSql`'s text: the columns, the operators and the `is` keywords, not the values. */
export function filterShape(filters: Filter[]): unknown[] {
  return filters.map((f) => [f.column.name, f.negated, f.op, f.op === 'is' ? f.value : null]);
}

/** The values `whereSql` binds for the filters, in its order. */
export function filterValues(filters: Filter[]): unknown[] {
  return filters.filter((f) => f.op !== 'is').map((f) => f.value);
}

/** What of the order terms shapes `orderSql`'s text. */
export function orderShape(terms: OrderTerm[]): unknown[] {
  return terms.map((t) => [t.column.name, t.descending, t.nulls ?? null]);
}

/** ORDER BY text; the key columns are appended so pages of equal sort values never overlap or skip. */
export function orderSql(terms: OrderTerm[], alias: string, tieBreak: Column[]): string {
  if (terms.length === 0) return '';
  const named = new Set(terms.map((t) => t.column.name));
  const all = [...terms, ...tieBreak.filter((c) => !named.has(c.name)).map((column) => ({ column, descending: false }))];
  return (
    ' order by ' +
    all
      .map((t) => {
        const nulls = 'nulls' in t && t.nulls ? ` nulls ${t.nulls}` : '';
        return `${alias}.${ident(t.column.name)} ${t.descending ? 'desc' : 'asc'}${nulls}`;
      })
      .join(', ')
  );
}

/** The single `eq` filters of a request, for policies that admit a row only when named exactly. */
export function equalityFilters(filters: Filter[]): Record<string, string> {
  const eq: Record<string, string> = {};
  const seen = new Set<string>();
  for (const f of filters) {
    if (f.op !== 'eq' || f.negated) continue;
    if (seen.has(f.column.name)) delete eq[f.column.name];
    else eq[f.column.name] = f.value as string;
    seen.add(f.column.name);
  }
  return eq;
}
