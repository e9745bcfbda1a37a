import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type DatabaseChoice } from './db/database.ts';
import { migrate } from './db/migrate.ts';
import { inOneRoundTrip } from './db/transaction.ts';
import { writeServerSettings, checkPhotoBaseUrl } from './db/server_settings.ts';
import { loadCatalog } from './rest/catalog.ts';
import { TokenSigner } from './auth/tokens.ts';
import { loadSecrets, checkJwtSecret } from './secrets.ts';
import { makeDataPrivate } from './private_files.ts';
import { DEFAULT_LIMITS, type Limits } from './limits.ts';
import { buildApp } from './app.ts';
import { PHOTO_PATH } from './photos/photo_routes.ts';
import type { LogLevel, LogStream } from './http/failure_log.ts';
import type { TlsIdentity } from './http/tls_identity.ts';

export interface BackendOptions {
  databaseUrl?: string;
  dataDir?: string;
  photoDir?: string;
  photoBaseUrl?: string;
  /** The shop time zone the day and month summaries group by; the process zone when absent. */
  shopTimeZone?: string;
  host?: string;
  port?: number;
  /** The token secret, for a second server of the same deployment; random when absent. */
  jwtSecret?: string;
  /** The production limits, except sign-ups from one address, which tests make by the hundred. */
  limits?: Partial<Limits>;
  /** Where the server's log lines go; standard output when absent. */
  logStream?: LogStream;
  /** Serve HTTPS with this certificate. */
  tls?: TlsIdentity;
}

export interface Backend {
  url: string;
  anonKey: string;
  jwtSecret: string;
  close(): Promise<void>;
  /** Runs SQL as the owner of the tables, past every row policy (test setup, such as banning a user). */
  query(sql: string, params?: unknown[]): Promise<{ rows: any[] }>;
}

/**
 * Starts a complete backend in this process, for tests. With no options it uses
 * an in-memory PGlite and a free port on 127.0.0.1; `DATABASE_URL` in the
 * environment (or `databaseUrl`) selects a PostgreSQL server instead, which
 * tests then share and must keep apart by shop and phone number. `dataDir`
 * keeps the PGlite data and the generated secrets in that folder.
 */
export function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const url = opts.databaseUrl ?? process.env.DATABASE_URL;
  return launch({
    database: url ? { kind: 'server', url } : { kind: 'embedded', dir: opts.dataDir },
    dataDir: opts.dataDir,
    photoDir: opts.photoDir,
    photoBaseUrl: opts.photoBaseUrl,
    shopTimeZone: opts.shopTimeZone,
    jwtSecret: opts.jwtSecret,
    logStream: opts.logStream,
    host: opts.host ?? '127.0.0.1',
    port: opts.port ?? 0,
    corsOrigins: [],
    limits: { ...DEFAULT_LIMITS, signUpsPerAddressPerHour: 1_000_000, ...opts.limits },
    tls: opts.tls,
  });
}

export interface LaunchConfig {
  database: DatabaseChoice;
  /** Where generated secrets are kept; without it they live only in memory. */
  dataDir?: string;
  anonKey?: string;
  jwtSecret?: string;
  photoDir?: string;
  photoBaseUrl?: string;
  shopTimeZone?: string;
  host: string;
  port: number;
  appDist?: string;
  publicUrl?: string;
  corsOrigins: string[];
  /** The defaults when absent. */
  limits?: Limits;
  logLevel?: LogLevel;
  logStream?: LogStream;
  tls?: TlsIdentity;
}

/** Opens the database, migrates it, and serves everything from one address. */
export async function launch(config: LaunchConfig): Promise<Backend> {
  checkJwtSecret(config.jwtSecret);
  const limits = config.limits ?? DEFAULT_LIMITS;
  const secrets = config.dataDir
    ? loadSecrets(config.dataDir, { anonKey: config.anonKey, jwtSecret: config.jwtSecret })
    : {
        anonKey: config.anonKey ?? randomBytes(24).toString('base64url'),
        jwtSecret: config.jwtSecret ?? randomBytes(48).toString('base64url'),
      };
  const tempPhotoDir = config.photoDir ? undefined : mkdtempSync(join(tmpdir(), 'pos-photos-'));
  const photoDir = config.photoDir ?? tempPhotoDir!;
  if (config.photoBaseUrl) checkPhotoBaseUrl(config.photoBaseUrl);

  const shopTimeZone = config.shopTimeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  const db = await openDatabase(config.database);
  try {
    await migrate(db.pool);
    // After the database is open: it lays out some of its files itself, readable by all.
    if (config.dataDir) makeDataPrivate(config.dataDir, photoDir);
    const catalog = await loadCatalog(db.pool);
    const signer = new TokenSigner(secrets.jwtSecret);
    const app = await buildApp({
      pool: db.pool,
      catalog,
      signer,
      anonKey: secrets.anonKey,
      throttleSecret: secrets.jwtSecret,
      photoDir,
      appDist: config.appDist,
      publicUrl: config.publicUrl,
      corsOrigins: config.corsOrigins,
      shopTimeZone,
      limits,
      logLevel: config.logLevel,
      logStream: config.logStream,
      tls: config.tls,
      endedSessions: config.database.kind === 'server' ? db.connection : undefined,
      photoBaseUrl: config.photoBaseUrl,
    });
    const address = await app.listen({ host: config.host, port: config.port });
    const url = address.replace('://[::1]', '://localhost');
    signer.issuer = `${config.publicUrl ?? url}/auth/v1`;
    await writeServerSettings(db.pool, {
      photoBaseUrl: config.photoBaseUrl ?? defaultPhotoBaseUrl(config.publicUrl ?? url),
      shopTimeZone,
      joinCodeMinutes: limits.joinCodeMinutes,
    });
    return {
      url,
      anonKey: secrets.anonKey,
      jwtSecret: secrets.jwtSecret,
      close: async () => {
        await app.close();
        await db.close();
        if (tempPhotoDir) rmSync(tempPhotoDir, { recursive: true, force: true });
      },
      query: async (text, values) => (await inOneRoundTrip(db.pool, { role: 'pos_owner' }, [{ text, values }]))[0],
    };
  } catch (err) {
    await db.close();
    throw err;
  }
}

/** This server's own photo routes, when it is reached on loopback or through a public https address. */
function defaultPhotoBaseUrl(origin: string): string | null {
  const base = `${origin}${PHOTO_PATH}`;
  try {
    return checkPhotoBaseUrl(base);
  } catch {
    return null;
  }
}
