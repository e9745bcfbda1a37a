/*
 * Connects the HTTP paths of the REST interface to the functions that read, write and call into
 * the database. Each request goes through one wrapper, which checks the schema, works out who is
 * asking, builds a `RequestContext` and sends the plan its handler returns. Handlers fail by
 * throwing; the plugin's error handler turns what was thrown into a `RestError` and writes it as
 * the reply. Reads, inserts and deletes pass through the join code counting, which acts only for
 * `join_codes`.
 */
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';
import type pg from 'pg';
import type { Catalog } from './catalog.ts';
import type { TokenSigner } from '../auth/tokens.ts';
import type { LiveSessions } from '../auth/live_sessions.ts';
import type { AttemptLimits } from '../auth/attempt_limits.ts';
import type { Limits } from '../limits.ts';
import { identify, type TokenRefusal } from '../http/identity.ts';
import { countingJoinCodeLookups, countingJoinCodeDraws } from './join_code_attempts.ts';
import { RequestContext } from './request_context.ts';
import { RestError } from './rest_error.ts';
import { checkSchema } from './headers.ts';
import { sendPlan, type ReplyPlan } from './reply_plan.ts';
import { readRows } from './table_read.ts';
import { insertRows, updateRows, deleteRows } from './table_write.ts';
import { callFunction } from './rpc_call.ts';
import { logFailure } from '../http/failure_log.ts';

export interface RestDeps {
  pool: pg.Pool;
  catalog: Catalog;
  anonKey: string;
  signer: TokenSigner;
  sessions: LiveSessions;
  attempts: AttemptLimits;
  limits: Limits;
}

/** The REST interface over the public schema: tables and views under /rest/v1/<name>, functions under /rest/v1/rpc/<name>. */
export function registerRestRoutes(app: FastifyInstance, deps: RestDeps): void {
  // A registered plugin has its own scope in Fastify, so the two handlers set below apply to these
  // routes and not to the rest of the app.
  app.register(
    async (rest) => {
      rest.setErrorHandler((err, req, reply) => sendError(req, reply, toRestError(err, req)));
      rest.setNotFoundHandler((req, reply) => sendError(req, reply, new RestError(404, 'PGRST125', 'Invalid path specified in request URL')));

      const handle =
        (work: (ctx: RequestContext, name: string, req: FastifyRequest) => Promise<ReplyPlan>) =>
        async (req: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) => {
          checkSchema(req);
          const who = await identify(req, deps.anonKey, deps);
          if ('error' in who) throw identityError(who.error);
          // Claims are passed on only for an authenticated caller. Without them the context runs
          // its statements as `anon`, so this choice decides the database role.
          const ctx = new RequestContext(req, deps.pool, deps.catalog, who.role === 'authenticated' ? who.claims : undefined, deps.limits);
          return sendPlan(reply, await work(ctx, req.params.name, req));
        };

      rest.get('/rpc/:name', handle((ctx, name, req) => callFunction(ctx, name, req.method === 'HEAD' ? 'HEAD' : 'GET')));
      rest.post('/rpc/:name', handle((ctx, name) => callFunction(ctx, name, 'POST')));
      const lookups = (ctx: RequestContext, name: string, work: () => Promise<ReplyPlan>) =>
        countingJoinCodeLookups(deps.attempts, ctx, name, work);
      // The read is handed over as a closure so that the attempt is taken before it runs: past the
      // allowance, the 429 is thrown and `readRows` is never called.
      rest.get('/:name', handle((ctx, name, req) => lookups(ctx, name, () => readRows(ctx, name, req.method === 'HEAD'))));
      rest.post('/:name', handle((ctx, name) => countingJoinCodeDraws(deps.attempts, ctx, name, () => insertRows(ctx, name))));
      rest.patch('/:name', handle((ctx, name) => updateRows(ctx, name)));
      rest.delete('/:name', handle((ctx, name) => lookups(ctx, name, () => deleteRows(ctx, name))));
    },
    { prefix: '/rest/v1' },
  );
}

function identityError(kind: 'no_apikey' | TokenRefusal): RestError {
  if (kind === 'no_apikey') return new RestError(401, 'PGRST000', 'No valid API key found in request', null, 'Send the anon key in the apikey header');
  if (kind === 'expired') return new RestError(401, 'PGRST303', 'JWT expired');
  if (kind === 'ended') return new RestError(401, 'PGRST301', 'The session of this token has ended', null, 'Sign in again');
  return new RestError(401, 'PGRST301', 'JWT could not be verified');
}

/** Fastify's own refusals (bad JSON, too large, wrong media type) in the REST error shape. */
function toRestError(err: unknown, req: FastifyRequest): RestError {
  // `RestError` has a `status` but no `statusCode`, so without this return it would fall through
  // to the logged 500.
  if (err instanceof RestError) return err;
  const e = err as { statusCode?: number; code?: string; message?: string };
  // This test and the next must stay ahead of the general 4xx one, which would answer both as 400
  // `PGRST102`.
  if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return new RestError(413, 'PGRST413', 'The request body is too large');
  if (e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return new RestError(415, 'PGRST415', 'Content-Type must be application/json');
  if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) return new RestError(400, 'PGRST102', 'Empty or invalid json');
  logFailure(req, err);
  return new RestError(500, 'XX000', 'Internal server error');
}

function sendError(req: FastifyRequest, reply: FastifyReply, err: RestError): FastifyReply {
  // A HEAD answered 404 reads as success to the client, so HEAD errors are 400 at least.
  const status = req.method === 'HEAD' && err.status === 404 ? 400 : err.status;
  // The error's own headers go out with it, such as the `Retry-After` of a 429.
  return reply.code(status).headers(err.headers).type('application/json; charset=utf-8').send(err.body());
}
