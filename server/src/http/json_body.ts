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
    parseJson(req, text, (err, value) => {
      if (err) return done(err, undefined);
      done(null, { text, value } satisfies JsonBody);
    });
  });
}

export function isJsonBody(body: unknown): body is JsonBody {
  return typeof body === 'object' && body !== null && 'text' in body && 'value' in body;
}
