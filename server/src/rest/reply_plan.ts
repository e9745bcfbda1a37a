import type { FastifyReply } from 'fastify';
import { RestError } from './rest_error.ts';

/** What a handler answers: a status, JSON text built by the database, and the row range. */
export interface ReplyPlan {
  status: number;
  body?: string;
  contentRange?: string;
  /** Rows read or written, for callers that act on whether anything was found. */
  rows?: number;
}

export function sendPlan(reply: FastifyReply, plan: ReplyPlan): FastifyReply {
  if (plan.contentRange) reply.header('Content-Range', plan.contentRange);
  reply.code(plan.status);
  if (plan.body === undefined) return reply.send();
  return reply.type('application/json; charset=utf-8').send(plan.body);
}

// Content-Range of a page: "first-last/total", "*" for an unknown total, "*" as the range when there are no rows.
export function contentRange(offset: number, rows: number, total: number | undefined): string {
  const range = rows === 0 ? '*' : `${offset}-${offset + rows - 1}`;
  return `${range}/${total ?? '*'}`;
}

/** The one row `.single()` asked for, or the 406 it gets for none or several. */
export function singleRow(rows: number, one: string | null): string {
  if (rows !== 1 || one === null) {
    throw new RestError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${rows} rows`,
      null,
    );
  }
  return one;
}
