import { FormatError, type ReplyRow } from '../../../app_utils/backend_reply';

const isRow = (value: unknown): value is ReplyRow => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The rows of a summary function's reply, which must be a list of maps. */
export function summaryRows(reply: unknown, name: string): ReplyRow[] {
  if (!Array.isArray(reply) || !reply.every(isRow)) throw new FormatError(`${name} response was not a list of rows.`);
  return reply;
}
