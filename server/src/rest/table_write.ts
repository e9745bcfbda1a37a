/*
 * Builds and runs the single SQL statement behind a POST, PATCH or DELETE. Each of the three
 * starts with `writeTarget`, checks its input, and writes its own statement with the table aliased
 * `_r`; `writeText` wraps that so it reports a row count and, if wanted, the rows. `writeAndReply`
 * then runs the text and shapes the reply. Bodies are checked as parsed values but bound as their
 * original JSON text, and parameter order has to match the placeholders.
 */
import type { RequestContext } from './request_context.ts';
import type { Column, Relation } from './catalog.ts';
import { parseFilters, parseSelect, parseColumns, single, whereSql, equalityFilters, type ColumnLookup, type Filter } from './query_parts.ts';
import { readPreferences, wantsSingleObject, type Preferences } from './headers.ts';
import { contentRange, singleRow, type ReplyPlan } from './reply_plan.ts';
import { RestError, badRequest } from './rest_error.ts';
import { checkJsonValue, ident } from './values.ts';
import { isJsonBody } from '../http/json_body.ts';
import { shapedStatement } from './statement_texts.ts';

/** POST: insert, or upsert with `resolution=…`. The rows go to SQL as one JSON parameter, so integers stay exact. */
export async function insertRows(ctx: RequestContext, table: string): Promise<ReplyPlan> {
  const { rel, column, prefs, asObject, returned } = writeTarget(ctx, table);
  const body = ctx.req.body;
  if (!isJsonBody(body)) throw badRequest('PGRST102', 'Empty or invalid json');
  const isArray = Array.isArray(body.value);
  const rows = (isArray ? body.value : [body.value]) as unknown[];
  if (rows.some((r) => typeof r !== 'object' || r === null || Array.isArray(r))) {
    throw badRequest('PGRST102', 'Every row must be a JSON object');
  }
  if (rows.length > ctx.limits.rowsPerWrite) {
    throw new RestError(413, 'PGRST413', `A write may carry at most ${ctx.limits.rowsPerWrite} rows`, null, 'Send the rows in smaller batches');
  }
  const objects = rows as Record<string, unknown>[];
  const columnsParam = single(ctx.query, 'columns');
  // An explicit `columns` list decides what is stored, so keys outside it are neither checked nor
  // inserted. Without the list, the keys of all rows count, and a column found in just one row is
  // part of the insert for every row.
  const columns = columnsParam !== undefined ? parseColumns(columnsParam, column) : unionOfKeys(objects).map(column);
  if (columns.length === 0 && objects.length > 0) throw badRequest('PGRST102', 'A row needs at least one column');
  checkRowValues(objects, columns);

  const onConflict = single(ctx.query, 'on_conflict');
  const withBody = prefs.representation || asObject;
  // What the insert text depends on has to be listed here too. Without a body the last entry is
  // just false, as the returned columns then leave the text alone.
  const shape = [columns.map((c) => c.name), prefs.missingDefault, prefs.resolution ?? null, onConflict ?? null, withBody && returned.map((c) => c.name)];
  const text = shapedStatement(rel, shape, () => writeText(insertStatement(rel, column, prefs, columns, onConflict), returned, withBody));
  // The statement unpacks an array, so a lone `{"id":1}` is sent as `[{"id":1}]`.
  const json = isArray ? body.text : `[${body.text}]`;
  return writeAndReply(ctx, text, [json], prefs, asObject, 201, {});
}

function checkRowValues(rows: Record<string, unknown>[], columns: Column[]): void {
  for (const row of rows) for (const col of columns) if (col.name in row) checkJsonValue(col, row[col.name]);
}

/** The insert of rows of `columns`, with its conflict clause. */
function insertStatement(rel: Relation, column: ColumnLookup, prefs: Preferences, columns: Column[], onConflict: string | undefined): string {
  // For rows `{"a":1}` and `{"b":null}` the columns are a and b. With `missingDefault` the second
  // row gets a's default, or null if it has none, while its explicit null for b stays null,
  // because `?` tests whether the key is present and not its value. Otherwise an absent key simply
  // comes out of `jsonb_populate_record` as null.
  const values = columns.map((c) =>
    prefs.missingDefault
      ? `case when _e.j ? ${quoteLiteralName(c)} then _p.${ident(c.name)} else ${c.defaultSql ?? 'null'} end`
      : `_p.${ident(c.name)}`,
  );
  const target = `public.${ident(rel.name)}`;
  return (
    `insert into ${target} as _r (${columns.map((c) => ident(c.name)).join(', ')})
     select ${values.join(', ')}
     from jsonb_array_elements($1::jsonb) as _e(j), lateral jsonb_populate_record(null::${target}, _e.j) as _p` +
    conflictClause(rel, column, prefs, columns, onConflict)
  );
}

/** PATCH: the body's columns set on every row the filters match. */
export async function updateRows(ctx: RequestContext, table: string): Promise<ReplyPlan> {
  const { rel, column, prefs, asObject, returned } = writeTarget(ctx, table);
  const body = ctx.req.body;
  if (!isJsonBody(body) || typeof body.value !== 'object' || body.value === null || Array.isArray(body.value)) {
    throw badRequest('PGRST102', 'The body must be one JSON object');
  }
  const changes = body.value as Record<string, unknown>;
  const columns = Object.keys(changes).map(column);
  if (columns.length === 0) throw badRequest('PGRST102', 'Nothing to update');
  for (const col of columns) checkJsonValue(col, changes[col.name]);
  const filters = requireFilters(ctx, column);

  // The body takes $1, so it must be in the array before `whereSql` appends the filter values,
  // which then start at $2.
  const params: unknown[] = [body.text];
  const where = whereSql(filters, '_r', params);
  const target = `public.${ident(rel.name)}`;
  // Columns absent from the body are null in `_p`, so the set list must name just the body's keys
  // or it would wipe the others.
  const statement = `update ${target} as _r set ${columns.map((c) => `${ident(c.name)} = _p.${ident(c.name)}`).join(', ')}
     from jsonb_populate_record(null::${target}, $1::jsonb) as _p where ${where}`;
  const text = writeText(statement, returned, prefs.representation || asObject);
  return writeAndReply(ctx, text, params, prefs, asObject, prefs.representation ? 200 : 204, { eq: equalityFilters(filters) });
}

/** DELETE: the rows the filters match. */
export async function deleteRows(ctx: RequestContext, table: string): Promise<ReplyPlan> {
  const { rel, column, prefs, asObject, returned } = writeTarget(ctx, table);
  const filters = requireFilters(ctx, column);
  const params: unknown[] = [];
  const statement = `delete from public.${ident(rel.name)} as _r where ${whereSql(filters, '_r', params)}`;
  const text = writeText(statement, returned, prefs.representation || asObject);
  return writeAndReply(ctx, text, params, prefs, asObject, prefs.representation ? 200 : 204, { eq: equalityFilters(filters) });
}

/** What every write reads first: the table, its columns, the preferences and the columns to return. */
function writeTarget(ctx: RequestContext, table: string) {
  const rel = ctx.table(table);
  const column = ctx.columnOf(rel);
  const returned = parseSelect(single(ctx.query, 'select'), rel.columnsInOrder, column);
  return { rel, column, prefs: readPreferences(ctx.req), asObject: wantsSingleObject(ctx.req), returned };
}

/** The write's statement, answering the count of rows it touched and, `withBody`, the `returned` columns of them. */
function writeText(statement: string, returned: readonly Column[], withBody: boolean): string {
  // `returning _r.*` depends on the statement's `_r` alias, and keeps `_p` out of an update's
  // result. For a delete these are the rows as they were before removal.
  const cols = returned.map((c) => `_w.${ident(c.name)}`).join(', ');
  return `with _w as (${statement} returning _r.*)
     select count(*)::int as n${withBody ? `, (select coalesce(json_agg(_s), '[]')::text from (select ${cols} from _w) _s) as body,
       (select (json_agg(_s) -> 0)::text from (select ${cols} from _w) _s) as one` : ''}
     from _w`;
}

/**
 * Runs the write (see `writeText`) and builds the answer. When one object was
 * asked for and the write did not touch exactly one row, the refusal rolls the
 * write back.
 */
function writeAndReply(
  ctx: RequestContext,
  text: string,
  params: unknown[],
  prefs: Preferences,
  asObject: boolean,
  status: number,
  opts: { eq?: Record<string, string> },
): Promise<ReplyPlan> {
  return ctx.runOne({ text, values: params }, { ...opts, refusesWrites: asObject }, ({ n, body, one }): ReplyPlan => {
    const range = prefs.count ? contentRange(0, 0, n) : undefined;
    // An update or delete passes 204 when no representation was asked for, but a single object
    // needs a body, so the status becomes 200; an insert keeps its 201.
    if (asObject) return { status: status === 204 ? 200 : status, body: singleRow(n, one), contentRange: range, rows: n };
    if (!prefs.representation) return { status, contentRange: range, rows: n };
    return { status, body, contentRange: range, rows: n };
  });
}

function conflictClause(rel: Relation, column: ColumnLookup, prefs: Preferences, columns: Column[], onConflict: string | undefined): string {
  if (!prefs.resolution) {
    if (onConflict !== undefined) throw badRequest('PGRST100', 'on_conflict needs Prefer: resolution=merge-duplicates or ignore-duplicates');
    return '';
  }
  const key = onConflict !== undefined ? onConflict.split(',').map((s) => column(s.trim()).name) : rel.primaryKey;
  // Order does not matter, so `b,a` fits a key on a and b. A table without a primary key needs
  // `on_conflict`, since its default key is empty.
  if (key.length === 0 || !rel.uniqueKeys.some((k) => sameSet(k, key))) {
    throw badRequest('42P10', 'on_conflict must name the columns of a unique key');
  }
  const target = ` on conflict (${key.map(ident).join(', ')})`;
  // PostgreSQL does not return rows skipped this way, so neither the count nor the body includes
  // them.
  if (prefs.resolution === 'ignore') return `${target} do nothing`;
  const updated = columns.filter((c) => !key.includes(c.name));
  // Key columns are left alone when there is something else to set. If the insert has only key
  // columns, they are set to their own values: the set list may not be empty, and an update makes
  // the existing row come back through `returning`, which `do nothing` would not.
  const sets = (updated.length ? updated.map((c) => c.name) : key).map((n) => `${ident(n)} = excluded.${ident(n)}`);
  return `${target} do update set ${sets.join(', ')}`;
}

function requireFilters(ctx: RequestContext, column: (name: string) => Column): Filter[] {
  // The statements have no place for these, and silently dropping a limit would change more rows
  // than the caller meant.
  for (const key of ['limit', 'offset', 'order']) {
    if (ctx.query[key] !== undefined) throw badRequest('PGRST100', `"${key}" is not supported on updates and deletes`);
  }
  const filters = parseFilters(ctx.query, column);
  if (filters.length === 0) throw badRequest('21000', 'UPDATE and DELETE require a filter');
  return filters;
}

function unionOfKeys(rows: Record<string, unknown>[]): string[] {
  const keys = new Set<string>();
  for (const row of rows) for (const k of Object.keys(row)) keys.add(k);
  return [...keys];
}

function sameSet(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x));
}

/** A catalogued column name as an SQL string literal, for the `?` key test. */
function quoteLiteralName(c: Column): string {
  return `'${c.name.replace(/'/g, "''")}'`;
}
