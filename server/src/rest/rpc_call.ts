/*
 * Turns a REST call of a database function into one SQL statement and its reply. Arguments from
 * the body or the query become named SQL arguments, with their values bound through one `params`
 * array. A function without row columns is answered with its plain JSON value; for the others,
 * filters, order and paging wrap the call. Placeholders are numbered by position in `params`, so
 * the order of the pushes is part of the statement.
 */
import type { RequestContext } from './request_context.ts';
import type { FunctionArg, SqlFunction } from './catalog.ts';
import { parseFilters, parseOrder, parseCount, single, whereSql, orderSql, MAX_LIMIT, type QueryString } from './query_parts.ts';
import { readPreferences, wantsSingleObject } from './headers.ts';
import { contentRange, singleRow, type ReplyPlan } from './reply_plan.ts';
import { RestError, badRequest } from './rest_error.ts';
import { checkJsonValue, checkTextValue, ident } from './values.ts';
import { isJsonBody } from '../http/json_body.ts';

/**
 * Calls a function of the public schema with named arguments: from the JSON
 * body for POST, from the query string for GET and HEAD (then read-only).
 * Set-returning functions accept filters, order and paging on their rows.
 */
export async function callFunction(ctx: RequestContext, name: string, method: 'GET' | 'HEAD' | 'POST'): Promise<ReplyPlan> {
  const fn = ctx.catalog.functions.get(name);
  if (!fn) throw notFound(name, []);
  const params: unknown[] = [];
  const { argSql, argNames } = method === 'POST' ? argsFromBody(ctx, fn, params) : argsFromQuery(ctx.query, fn, params);
  const call = `public.${ident(fn.name)}(${argSql.join(', ')})`;
  const readOnly = method !== 'POST';
  const prefs = readPreferences(ctx.req);
  const asObject = wantsSingleObject(ctx.req);

  if (!fn.returnsSet || fn.outputColumns.length === 0) {
    // `argNames` is empty for a POST, so there any query key is refused; on GET and HEAD the
    // argument names pass.
    if (Object.keys(ctx.query).some((k) => !argNames.has(k))) {
      throw badRequest('PGRST100', 'Filters and paging apply only to functions that return rows');
    }
    const sql = fn.returnsSet
      ? `select coalesce(json_agg(_r.v), '[]')::text as body from ${call} as _r(v)`
      : `select to_json(${call})::text as body`;
    return ctx.runOne({ text: sql, values: params }, { readOnly }, ({ body }) => {
      if (fn.returnsVoid || method === 'HEAD') return { status: fn.returnsVoid ? 204 : 200 };
      return { status: 200, body: (body as string | null) ?? 'null' };
    });
  }

  const lookup = (col: string) => {
    const found = fn.outputColumns.find((c) => c.name === col);
    if (!found) throw badRequest('42703', `column ${fn.name}.${col} does not exist`);
    return found;
  };
  const filters = parseFilters(ctx.query, lookup, argNames);
  const order = parseOrder(single(ctx.query, 'order'), lookup);
  const limit = parseCount(single(ctx.query, 'limit'), 'limit', MAX_LIMIT, MAX_LIMIT);
  const offset = parseCount(single(ctx.query, 'offset'), 'offset', 100_000_000, 0);
  const where = whereSql(filters, '_r', params);
  params.push(limit, offset);
  // Limit and offset must be the last two values pushed. For a POST with one argument and one `eq`
  // filter, `$1` is the body text, `$2` the argument name, `$3` the filter value, `$4` the limit
  // and `$5` the offset.
  const page = `select _r.* from _all as _r${orderSql(order, '_r', [])} limit $${params.length - 1} offset $${params.length}`;
  // Materializing `_all` makes the function run once, though several subqueries read it. Filters
  // sit inside it and paging outside, so `total` counts the matching rows of all pages and `n`
  // those of this page.
  const sql = `with _all as materialized (select * from ${call} as _r where ${where})
    select ${prefs.count ? '(select count(*) from _all)::int' : 'null::int'} as total,
      (select coalesce(json_agg(_p), '[]')::text from (${page}) _p) as body,
      (select count(*) from (${page}) _p)::int as n,
      ${asObject ? `(select (json_agg(_p) -> 0)::text from (${page}) _p)` : 'null'} as one`;
  // `singleRow` throws a 406 unless the page has exactly one row. For a POST that has to happen
  // before the commit, so that what the function wrote is rolled back.
  return ctx.runOne({ text: sql, values: params }, { readOnly, refusesWrites: asObject && !readOnly }, ({ total, body, n, one }) => {
    const range = contentRange(offset, n, prefs.count ? total : undefined);
    if (method === 'HEAD') return { status: 200, contentRange: range };
    return { status: 200, body: asObject ? singleRow(n, one) : body, contentRange: range };
  });
}

/** Each argument is taken out of the JSON body inside SQL, so numbers and big integers stay exact. */
function argsFromBody(ctx: RequestContext, fn: SqlFunction, params: unknown[]) {
  const body = ctx.req.body;
  const value = isJsonBody(body) ? body.value : {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('PGRST102', 'Function arguments must be one JSON object');
  }
  const given = value as Record<string, unknown>;
  const args = matchArgs(fn, Object.keys(given));
  // The expressions below name the body text as `$1`, so `params` must arrive empty. Without
  // arguments it is left out, as PostgreSQL cannot determine the type of a parameter the statement
  // never uses.
  if (args.length > 0) params.push((body as { text: string }).text);
  const argSql = args.map((arg) => {
    checkJsonValue({ name: arg.name, type: arg.type, defaultSql: null }, given[arg.name]);
    params.push(arg.name);
    const field = `$1::jsonb -> $${params.length}`;
    let expr: string;
    // A JSON null stays a JSON value here, while `#>> '{}'` in the other branches makes it an SQL
    // null.
    if (/^jsonb?$/.test(arg.type)) expr = `(${field})::${arg.type}`;
    else if (arg.type.endsWith('[]')) {
      // A JSON array such as `[1,2]` is rebuilt from its elements' text; anything else is read as
      // text, so the array literal `{1,2}` works too.
      expr = `(case when jsonb_typeof(${field}) = 'array' then array(select jsonb_array_elements_text(${field}))
                    else (${field} #>> '{}')::text[] end)::${arg.type}`;
    } else expr = `(${field} #>> '{}')::${arg.type}`;
    return `${ident(arg.name)} := ${expr}`;
  });
  return { argSql, argNames: new Set<string>() };
}

function argsFromQuery(query: QueryString, fn: SqlFunction, params: unknown[]) {
  const names = fn.args.map((a) => a.name).filter((n) => query[n] !== undefined);
  const args = matchArgs(fn, names);
  const argSql = args.map((arg) => {
    const value = single(query, arg.name)!;
    checkTextValue({ name: arg.name, type: arg.type, defaultSql: null }, value);
    params.push(value);
    return `${ident(arg.name)} := $${params.length}::${arg.type}`;
  });
  return { argSql, argNames: new Set(names) };
}

/** The arguments named, which must be the function's and include every one without a default. */
function matchArgs(fn: SqlFunction, names: string[]): FunctionArg[] {
  // An unknown name becomes undefined here and is refused with the same 404 as a missing required
  // argument. If only `b` has a default, `a` alone passes and `b` alone does not.
  const args = names.map((n) => fn.args.find((a) => a.name === n));
  const missing = fn.args.filter((a) => !a.hasDefault && !names.includes(a.name));
  if (args.some((a) => a === undefined) || missing.length > 0) throw notFound(fn.name, names);
  return args as FunctionArg[];
}

function notFound(name: string, args: string[]): RestError {
  return new RestError(
    404,
    'PGRST202',
    `Could not find the function public.${name}(${args.join(', ')}) in the schema cache`,
    null,
    null,
  );
}
