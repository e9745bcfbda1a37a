import Fastify, { type FastifyInstance } from 'fastify';
import type { Server as HttpsServer } from 'node:https';
import { existsSync } from 'node:fs';
import type pg from 'pg';
import { registerJsonBodyParser } from './http/json_body.ts';
import { corsCheck } from './http/cors.ts';
import { securityHeaders } from './http/security_headers.ts';
import { bodyTimeout } from './http/body_timeout.ts';
import { registerRequestStart } from './http/request_start.ts';
import { registerCompression } from './http/compression.ts';
import { registerAppConfig } from './http/app_config.ts';
import { loggerOptions, requestLoggers, type LogLevel, type LogStream } from './http/failure_log.ts';
import { registerAppFiles } from './http/app_files.ts';
import { redirectPlainHttp } from './http/plain_http_redirect.ts';
import type { TlsIdentity } from './http/tls_identity.ts';
import { registerAuthRoutes } from './auth/auth_routes.ts';
import { AuthStore } from './auth/auth_store.ts';
import { SignInThrottle } from './auth/sign_in_throttle.ts';
import { AttemptLimits } from './auth/attempt_limits.ts';
import { LiveSessions } from './auth/live_sessions.ts';
import { listenForEndedSessions } from './auth/ended_sessions_listener.ts';
import type { Limits } from './limits.ts';
import type { TokenSigner } from './auth/tokens.ts';
import { registerRestRoutes } from './rest/rest_routes.ts';
import type { Catalog } from './rest/catalog.ts';
import { registerPhotoRoutes } from './photos/photo_routes.ts';

export interface AppDeps {
  pool: pg.Pool;
  catalog: Catalog;
  signer: TokenSigner;
  anonKey: string;
  /** Keys the stored hashes of the sign-in throttle. */
  throttleSecret: string;
  photoDir: string;
  appDist?: string;
  publicUrl?: string;
  corsOrigins: string[];
  /** The zone the day and month summaries group by, told to the app so its days are the same. */
  shopTimeZone: string;
  limits: Limits;
  /** `error` unless set: unexpected failures only. */
  logLevel?: LogLevel;
  /** Where log lines go; standard output when absent. */
  logStream?: LogStream;
  /** With a certificate the server speaks HTTPS, and plain HTTP on its port is redirected or refused. */
  tls?: TlsIdentity;
  /** The photo server's address, when it is set apart from this server's own. */
  photoBaseUrl?: string;
  /** Where the database announces ended sessions, when other server processes share it. */
  endedSessions?: pg.ClientConfig;
}

const API_PREFIXES = ['/rest/', '/auth/', '/photo/'];

/** Builds the HTTP server: auth, REST, the photo server, the built app and its runtime config. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  // Requests carry passwords and tokens: the logger redacts them, and failures log no request body.
  const level = deps.logLevel ?? 'error';
  const options = { logger: loggerOptions(level, deps.logStream), childLoggerFactory: requestLoggers(level), bodyLimit: 1024 * 1024 };
  const app = (deps.tls ? Fastify({ ...options, https: deps.tls }) : Fastify(options)) as FastifyInstance;
  if (deps.tls) redirectPlainHttp(app.server as unknown as HttpsServer);
  const origins = [deps.publicUrl, deps.photoBaseUrl].flatMap((url) => (url ? [new URL(url).origin] : []));
  registerRequestStart(app, {
    headers: securityHeaders({ https: deps.tls !== undefined, origins }),
    watchBody: bodyTimeout(deps.limits.bodyTimeoutMs),
    cors: corsCheck(deps.corsOrigins),
  });
  registerJsonBodyParser(app);
  registerCompression(app);

  app.get('/health', async () => ({ status: 'ok' }));
  registerAppConfig(app, { anonKey: deps.anonKey, publicUrl: deps.publicUrl, shopTimeZone: deps.shopTimeZone });

  const attempts = new AttemptLimits(deps.pool, deps.throttleSecret);
  const sessions = new LiveSessions(deps.pool);
  if (deps.endedSessions) {
    const listener = listenForEndedSessions(deps.endedSessions, { ended: (userId) => sessions.forgetUser(userId), missed: () => sessions.forgetAll() });
    app.addHook('onClose', () => listener.close());
  }
  const { signer, anonKey, limits, pool } = deps;
  registerAuthRoutes(app, { store: new AuthStore(pool, sessions), signer, anonKey, throttle: new SignInThrottle(attempts), attempts, limits });
  registerRestRoutes(app, { pool, catalog: deps.catalog, anonKey, signer, sessions, attempts, limits });
  await registerPhotoRoutes(app, { pool, photoDir: deps.photoDir, signer, sessions, quotaBytes: limits.photoQuotaBytes });

  const appDist = deps.appDist;
  const hasApp = appDist !== undefined && existsSync(appDist);
  if (hasApp) await registerAppFiles(app, appDist);
  app.setNotFoundHandler((req, reply) => {
    // The app is a single page: unknown GET paths outside the API get index.html.
    if (hasApp && req.method === 'GET' && !API_PREFIXES.some((p) => req.url.startsWith(p))) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ code: 'not_found', message: 'Not found', details: null, hint: null });
  });
  return app;
}
