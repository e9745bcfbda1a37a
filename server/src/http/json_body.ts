import type { FastifyInstance } from 'fastify';

/** A JSON body as text (passed to SQL as is, so big integers stay exact) and as parsed. */
export interface JsonBody {
  text: string;
  value: unknown;
}

/**
 * Replaces Fastify's JSON parser: the client sends DELETE and logout with a
 * JSON content type and no body, which must read as no body rather than fail.
 * The text is kept because JSON.parse rounds integers beyond 2^53.
 */
export function registerJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(null, undefined);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(Object.assign(new Error(`JSON may nest at most ${MAX_JSON_DEPTH} deep`), { statusCode: 400 }), undefined);
    }
    parseJson(req, text, (err, value) => {
      if (err) return done(err, undefined);
      done(null, { text, value } satisfies JsonBody);
    });
  });
}

/** Far past anything the app sends; deeper values would exhaust the stack of the parsers behind this one. */
export const MAX_JSON_DEPTH = 64;

/** Whether arrays and objects in the JSON text nest deeper than `max`; brackets inside strings do not count. */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

export function isJsonBody(body: unknown): body is JsonBody {
  return typeof body === 'object' && body !== null && 'text' in body && 'value' in body;
}
