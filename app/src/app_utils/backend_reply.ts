import type { BackendClient } from './supabase';
import type { AppLocalizations } from '../l10n/app_localizations';
import { mString } from '../utils/m_string';

/** The backend answered a query or remote function call with an error. */
export class BackendQueryError extends Error {}

/** The backend's reply was not in the shape the list reads. */
export class FormatError extends Error {}

export type ReplyRow = Record<string, unknown>;

/** The name of a plain text of the text table. */
type TextName = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

/** A list's two failure texts, by their names in the text table: the connection one and the reading one. */
export interface FailureTexts {
  connection: TextName;
  format: TextName;
}

/** The connection text for a backend or unknown failure, the reading text for a reply that could not be read. */
export function failureText(error: unknown, texts: FailureTexts): string {
  return mString()[error instanceof FormatError ? texts.format : texts.connection];
}

const isRow = (value: unknown): value is ReplyRow => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The map rows of a reply, each copied; a reply that is not a list raises a format error with `notListText`. */
export function replyRows(reply: unknown, notListText: string): ReplyRow[] {
  if (!Array.isArray(reply)) throw new FormatError(notListText);
  return reply.filter(isRow).map((row) => ({ ...row }));
}

/** The first row of a one-row reply, which must be a list of maps; an empty list gives an empty row. */
export function firstRow(reply: unknown, notListText: string): ReplyRow {
  if (!Array.isArray(reply) || !reply.every(isRow)) throw new FormatError(notListText);
  return { ...(reply[0] ?? {}) };
}

/** What a report reads with: the signed-in account's owner (none before sign-in) and the backend client. */
export interface ReportDependencies {
  readonly account: { readonly ownerId: string | null };
  readonly client: BackendClient;
}

/** Calls a remote function with named parameters; a backend error raises a backend query error. */
export async function callRemote(client: BackendClient, name: string, params: Record<string, unknown>): Promise<unknown> {
  const { data, error } = await client.rpc(name, params);
  if (error) throw new BackendQueryError(error.message);
  return data;
}

/** Awaits a table query of the backend client; a backend error raises a backend query error. */
export async function awaitQuery(query: PromiseLike<{ data: unknown; error: { message: string } | null }>): Promise<unknown> {
  const { data, error } = await query;
  if (error) throw new BackendQueryError(error.message);
  return data;
}
