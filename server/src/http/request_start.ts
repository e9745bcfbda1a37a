import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface RequestStart {
  /** Sent with every answer. */
  headers: Record<string, string>;
  /** Starts the body's deadline, for a request that announces one. */
  watchBody: (req: FastifyRequest, reply: FastifyReply) => void;
  /** Sets the CORS headers; true when it answered the request (a preflight). */
  cors: (req: FastifyRequest, reply: FastifyReply) => boolean;
}

/**
 * What every request goes through before anything else, in one plain
 * callback: a hook of its own for each step would cost each request the
 * framework's hook handling again.
 */
export function registerRequestStart(app: FastifyInstance, start: RequestStart): void {
  const { headers, watchBody, cors } = start;
  app.addHook('onRequest', (req, reply, done) => {
    reply.headers(headers);
    watchBody(req, reply);
    if (!cors(req, reply)) done();
  });
}
