import type { FastifyRequest } from 'fastify';
import { RestError, badRequest } from './rest_error.ts';

export interface Preferences {
  representation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
}

/**
 * Reads `Prefer`. Preferences with a safety meaning that are not implemented
 * (rolled-back transactions, a cap on affected rows) are refused, never ignored.
 */
export function readPreferences(req: FastifyRequest): Readonly<Preferences> {
  const header = req.headers.prefer;
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  let prefs = KNOWN_PREFERENCES.get(text);
  if (prefs === undefined) {
    prefs = Object.freeze(parsePreferences(text));
    if (KNOWN_PREFERENCES.size < MOST_KNOWN_PREFERENCES) KNOWN_PREFERENCES.set(text, prefs);
  }
  return prefs;
}

/** A client sends the same few `Prefer` texts again and again: each is read once. */
const KNOWN_PREFERENCES = new Map<string, Readonly<Preferences>>();
const MOST_KNOWN_PREFERENCES = 100;

function parsePreferences(text: string): Preferences {
  const prefs: Preferences = { representation: false, count: false, missingDefault: false };
  for (const token of text.split(',').map((t) => t.trim()).filter(Boolean)) {
    const [key, value] = token.split('=').map((s) => s.trim());
    if (key === 'return') prefs.representation = value === 'representation';
    else if (key === 'count') prefs.count = ['exact', 'planned', 'estimated'].includes(value);
    else if (key === 'resolution' && value === 'merge-duplicates') prefs.resolution = 'merge';
    else if (key === 'resolution' && value === 'ignore-duplicates') prefs.resolution = 'ignore';
    else if (key === 'missing') prefs.missingDefault = value === 'default';
    else if (key === 'tx' || key === 'max-affected' || (key === 'handling' && value === 'strict')) {
      throw badRequest('PGRST122', `The preference "${token}" is not supported`);
    }
  }
  return prefs;
}

/** Whether the client asked for one bare object (`.single()`); other unreadable formats get 406. */
export function wantsSingleObject(req: FastifyRequest): boolean {
  const accept = req.headers.accept;
  if (!accept) return false;
  const types = accept.split(',').map((t) => t.split(';')[0].trim().toLowerCase());
  const params = accept.toLowerCase();
  if (params.includes('nulls=stripped')) throw notAcceptable();
  if (types.includes('application/vnd.pgrst.object+json') || types.includes('application/vnd.pgrst.object')) return true;
  if (types.some((t) => t === '*/*' || t === 'application/*' || t === 'application/json')) return false;
  throw notAcceptable();
}

function notAcceptable() {
  return new RestError(406, 'PGRST107', 'None of these media types are available', null, null);
}

/** Only the public schema is served; the auth schema and every other one are refused. */
export function checkSchema(req: FastifyRequest): void {
  for (const name of ['accept-profile', 'content-profile'] as const) {
    const value = req.headers[name];
    if (value !== undefined && value !== 'public') {
      throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
    }
  }
}
