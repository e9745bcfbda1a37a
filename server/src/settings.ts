import { resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { LOG_LEVELS, type LogLevel } from './http/failure_log.ts';

/** More processes than this gain little in front of one database server and cost it connections. */
const MAX_DEFAULT_WORKERS = 8;

/** Settings come from the environment; each has a default a newcomer can run with. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  appDist: string;
  /** A PostgreSQL server instead of the embedded database. */
  databaseUrl?: string;
  /** Set both or neither to use them instead of the generated ones in the data folder. */
  anonKey?: string;
  jwtSecret?: string;
  photoDir: string;
  /** The photo server's address handed to the app; defaults to this server's own photo routes on loopback. */
  photoBaseUrl?: string;
  shopTimeZone: string;
  /** The address the app is told to reach the backend at; by default the origin the browser used. */
  publicUrl?: string;
  /** Origins allowed to call the API from a browser; empty means any. */
  corsOrigins: string[];
  /** Server processes sharing the port; always 1 on the embedded database, which one process owns. */
  workers: number;
  /** The quietest level logged; `error` writes the unexpected failures only. */
  logLevel: LogLevel;
  /** PEM files of a certificate and its key: with them the port serves HTTPS. */
  tls?: { certFile: string; keyFile: string };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  const dataDir = resolve(env.DATA_DIR || './data');
  const databaseUrl = env.DATABASE_URL || undefined;
  const workers = env.WORKERS === undefined || env.WORKERS === '' ? Math.min(availableParallelism(), MAX_DEFAULT_WORKERS) : Number(env.WORKERS);
  if (!Number.isInteger(workers) || workers < 1 || workers > 256) {
    throw new Error(`WORKERS must be a whole number from 1 to 256, not "${env.WORKERS}"`);
  }
  const logLevel = (env.LOG_LEVEL || 'error') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${env.LOG_LEVEL}"`);
  const certFile = env.TLS_CERT_FILE || undefined;
  const keyFile = env.TLS_KEY_FILE || undefined;
  if (Boolean(certFile) !== Boolean(keyFile)) {
    throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together: set both to serve HTTPS, or neither');
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir,
    appDist: resolve(env.APP_DIST || new URL('../../app/dist', import.meta.url).pathname),
    databaseUrl,
    anonKey: env.ANON_KEY || undefined,
    jwtSecret: env.JWT_SECRET || undefined,
    photoDir: resolve(env.PHOTO_DIR || resolve(dataDir, 'photos')),
    photoBaseUrl: env.PHOTO_BASE_URL || undefined,
    shopTimeZone: env.SHOP_TIME_ZONE || Intl.DateTimeFormat().resolvedOptions().timeZone,
    publicUrl: env.PUBLIC_URL || undefined,
    corsOrigins: (env.CORS_ORIGINS || '').split(',').map((s) => s.trim()).filter(Boolean),
    workers: databaseUrl ? workers : 1,
    logLevel,
    tls: certFile && keyFile ? { certFile: resolve(certFile), keyFile: resolve(keyFile) } : undefined,
  };
}
