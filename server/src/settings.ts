import { resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { StartError } from './start_error.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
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
  limits: Limits;
  /** The quietest level logged; `error` writes the unexpected failures only. */
  logLevel: LogLevel;
  /** PEM files of a certificate and its key: with them the port serves HTTPS. */
  tls?: { certFile: string; keyFile: string };
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const number = (name: string, fallback: number, min: number, max: number) => wholeNumber(env, name, fallback, min, max);
  const port = number('PORT', 8080, 0, 65535);
  const dataDir = resolve(env.DATA_DIR || './data');
  const databaseUrl = env.DATABASE_URL || undefined;
  const workers = number('WORKERS', Math.min(availableParallelism(), MAX_DEFAULT_WORKERS), 1, 256);
  const MiB = 1024 * 1024;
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
    limits: {
      rowsPerWrite: number('MAX_ROWS_PER_WRITE', DEFAULT_LIMITS.rowsPerWrite, 10, 100_000),
      photoQuotaBytes: number('PHOTO_QUOTA_MB', DEFAULT_LIMITS.photoQuotaBytes / MiB, 0, 10_000_000) * MiB,
      signUpsPerAddressPerHour: number('SIGNUPS_PER_ADDRESS_PER_HOUR', DEFAULT_LIMITS.signUpsPerAddressPerHour, 1, 1_000_000),
      joinCodeMinutes: number('JOIN_CODE_MINUTES', DEFAULT_LIMITS.joinCodeMinutes, 1, 10_000),
      bodyTimeoutMs: number('BODY_TIMEOUT_SECONDS', DEFAULT_LIMITS.bodyTimeoutMs / 1000, 5, 3600) * 1000,
    },
    logLevel,
    tls: certFile && keyFile ? { certFile: resolve(certFile), keyFile: resolve(keyFile) } : undefined,
  };
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || n < min || n > max) {
    throw new StartError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return n;
}
