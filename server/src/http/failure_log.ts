import type { FastifyBaseLogger, FastifyRequest } from 'fastify';

/** Where log lines go; standard output when none is given. */
export interface LogStream {
  write(line: string): void;
}

/** The levels `LOG_LEVEL` takes, quietest last. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/**
 * Where credentials can stand in a logged object: request headers, and
 * request or reply bodies. They are replaced before a line is written.
 */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.apikey',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'headers.authorization',
  'headers.apikey',
  'headers.cookie',
  '*.password',
  '*.current_password',
  '*.refresh_token',
  '*.access_token',
  'password',
  'refresh_token',
  'access_token',
];

/** The server's logger: one JSON line per entry, credentials redacted. */
export function loggerOptions(level: LogLevel, stream?: LogStream) {
  return { level, redact: { paths: REDACTED, censor: '[redacted]' }, ...(stream ? { stream } : {}) };
}

/**
 * Each request's logger. Only from `info` down does the server write lines
 * of every request, which its bound request id ties together; above that it
 * writes a failure's one line, and a child logger made for every request
 * would cost more than the request's own work in the server: those requests
 * log through the server's logger.
 */
export function requestLoggers(level: LogLevel) {
  const perRequest = LOG_LEVELS.indexOf(level) <= LOG_LEVELS.indexOf('info');
  return (logger: FastifyBaseLogger, bindings: Record<string, unknown>, opts: object): FastifyBaseLogger =>
    perRequest ? logger.child(bindings, opts) : logger;
}

/**
 * Logs a failure the request did not cause (a 500): the method, the route
 * pattern (never the query, which can carry personal data) and the error.
 */
export function logFailure(req: FastifyRequest, err: unknown): void {
  req.log.error({ err, method: req.method, route: req.routeOptions.url ?? req.url.split('?')[0] }, 'request failed');
}
