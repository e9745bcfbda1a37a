import { BackendError } from '../../../app_utils/error_text';
import { throwIfUnanswered, type ClientReply } from '../../../app_utils/failure';

/** A row as the backend client hands it out. */
export type BackendRow = Record<string, unknown>;

interface QueryResult extends ClientReply {
  data: unknown;
}

/**
 * The rows of a backend query. A query the backend never answered fails here
 * as offline, one it refused with the backend's text as an error.
 */
export async function rowsOf(query: PromiseLike<QueryResult>): Promise<BackendRow[]> {
  const reply = await query;
  const { data, error } = reply;
  throwIfUnanswered(reply);
  if (error) throw new BackendError(error);
  if (!Array.isArray(data)) throw new TypeError('The backend did not answer with a list of rows');
  return data as BackendRow[];
}

/** A column that must hold a text. */
export function textColumn(row: BackendRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`${column} is not a text`);
  return value;
}

/** A column that must hold true or false. */
export function boolColumn(row: BackendRow, column: string): boolean {
  const value = row[column];
  if (typeof value !== 'boolean') throw new TypeError(`${column} is not true or false`);
  return value;
}
