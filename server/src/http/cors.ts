import type { FastifyReply, FastifyRequest } from 'fastify';

const ALLOWED_HEADERS =
  'apikey, authorization, x-client-info, x-supabase-api-version, prefer, accept-profile, content-profile, content-type, x-retry-count, range, range-unit';

/**
 * CORS for browser clients on every response, errors included. Preflights are
 * answered before any key or token check, since a preflight carries neither:
 * the check answers them and says so, and they go no further.
 */
export function corsCheck(allowedOrigins: string[]): (req: FastifyRequest, reply: FastifyReply) => boolean {
  return (req, reply) => {
    const origin = req.headers.origin;
    if (origin && (allowedOrigins.length === 0 || allowedOrigins.includes(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Expose-Headers', 'Content-Range, X-Supabase-Api-Version, Retry-After');
    }
    if (req.method === 'OPTIONS') {
      const requested = req.headers['access-control-request-headers'];
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PATCH, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', typeof requested === 'string' ? requested : ALLOWED_HEADERS);
      reply.header('Access-Control-Max-Age', '86400');
      reply.code(204).send();
      return true;
    }
    return false;
  };
}
