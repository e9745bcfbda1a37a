/*
 * Turns the query string of a GET or HEAD into SQL for one table or view and runs it in a
 * read-only call. The parsed filters decide both the text and the bound values, so the numbering
 * from `whereSql` and the order of `filterValues` must agree. Count and page share one from
 * clause, and the reply picks their results by position.
 */
import type { RequestContext } from './request_context.ts';
import {
  parseFilters, parseSelect, parseOrder, parseCount, single, whereSql, orderSql, equalityFilters, filterShape, filterValues, orderShape, MAX_LIMIT,
} from './query_parts.ts';
import { shapedStatement } from './statement_texts.ts';
import { readPreferences, wantsSingleObject } from './headers.ts';
import { contentRange, singleRow, type ReplyPlan } from './reply_plan.ts';
import { ident } from './values.ts';

/** GET and HEAD on a table or view: one page of rows as JSON built in SQL, with the total when asked. */
export async function readRows(ctx: RequestContext, table: string, head: boolean): Promise<ReplyPlan> {
  const rel = ctx.relation(table);
  const column = ctx.columnOf(rel);
  const selectText = single(ctx.query, 'select');
  const select = parseSelect(selectText, rel.columnsInOrder, column);
  const filters = parseFilters(ctx.query, column);
  const order = parseOrder(single(ctx.query, 'order'), column);
  const limit = parseCount(single(ctx.query, 'limit'), 'limit', MAX_LIMIT, MAX_LIMIT);
  const offset = parseCount(single(ctx.query, 'offset'), 'offset', 100_000_000, 0);
  const prefs = readPreferences(ctx.req);
  const asObject = wantsSingleObject(ctx.req);

  // Holds what the SQL text varies with; filter values, limit and offset stay out because they are
  // bound as parameters.
  const shape = [asObject, selectText ?? '*', filterShape(filters), orderShape(order)];
  const texts = shapedStatement(rel, shape, () => {
    const where = whereSql(filters, '_r', []);
    const from = `public.${ident(rel.name)} as _r where ${where}`;
    const cols = select.map((c) => `_r.${ident(c.name)}`).join(', ');
    // Limit and offset follow the filter values: with two of those, they become $3 and $4.
    const next = filterValues(filters).length + 1;
    return {
      count: `select count(*) as n from ${from}`,
      page: `select coalesce(json_agg(_p), '[]')::text as body, count(*)::int as n, ${asObject ? '(json_agg(_p) -> 0)::text' : 'null'} as one
       from (select ${cols} from ${from}${orderSql(order, '_r', rel.primaryKey.map(column))} limit $${next} offset $${next + 1}) _p`,
    };
  });
  const params = filterValues(filters);
  const countStatement = { text: texts.count, values: params };
  const pageStatement = { text: texts.page, values: [...params, limit, offset] };
  // The count, if asked for, comes first and the page last, which the indexes below rely on. HEAD
  // without a count leaves the list empty.
  const statements = [...(prefs.count ? [countStatement] : []), ...(head ? [] : [pageStatement])];
  const results = await ctx.runTogether(statements, { eq: equalityFilters(filters), readOnly: true });
  const total = prefs.count ? Number(results[0].rows[0].n) : undefined;
  if (head) return { status: 200, contentRange: contentRange(offset, 0, total) };
  // `n` counts the rows of this page, after limit and offset, unlike `total`.
  const { body, n, one } = results[results.length - 1].rows[0];
  return {
    status: 200,
    body: asObject ? singleRow(n, one) : body,
    contentRange: contentRange(offset, n, total),
    rows: n,
  };
}
