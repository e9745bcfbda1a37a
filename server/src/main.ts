/*
 * Starts the server process: it reads the settings, then either supervises several workers or runs
 * one backend itself. Each worker runs the backend branch and reports its address to the primary,
 * which prints a single line once the supervisor resolves.
 */
import cluster from 'node:cluster';
import { join } from 'node:path';
import { readSettings } from './settings.ts';
import { launch } from './start_backend.ts';
import { loadSecrets } from './secrets.ts';
import { readTlsIdentity } from './http/tls_identity.ts';
import { superviseWorkers, type ServingMessage } from './workers.ts';
import { StartError } from './start_error.ts';
import { PRIVATE_UMASK } from './private_files.ts';
import { EMBEDDED_READ_TIMEOUT_MS } from './db/read_deadline.ts';

// Comes before any step that writes files: a file created with mode 0o666 ends up 0o600.
process.umask(PRIVATE_UMASK);
process.on('uncaughtException', (err) => {
  // A start refused for a reason the operator can fix is one line, not a stack trace.
  console.error(err instanceof StartError ? err.message : err);
  // A handler for this event turns off Node's own exit, so without this the process would carry on
  // after a failed start.
  process.exit(1);
});

const settings = readSettings();

// With one worker configured, the primary skips supervision and serves by itself.
if (settings.workers > 1 && cluster.isPrimary) {
  // Secrets are generated here, once, so that every worker reads the same ones.
  loadSecrets(settings.dataDir, { anonKey: settings.anonKey, jwtSecret: settings.jwtSecret });
  console.log(`POS is serving at ${await superviseWorkers(settings.workers)}`);
} else {
  const backend = await launch({
    database: settings.databaseUrl
      ? { kind: 'server', url: settings.databaseUrl }
      : { kind: 'embedded-process', dir: join(settings.dataDir, 'db'), readTimeoutMs: EMBEDDED_READ_TIMEOUT_MS },
    dataDir: settings.dataDir,
    anonKey: settings.anonKey,
    jwtSecret: settings.jwtSecret,
    photoDir: settings.photoDir,
    photoBaseUrl: settings.photoBaseUrl,
    shopTimeZone: settings.shopTimeZone,
    host: settings.host,
    port: settings.port,
    appDist: settings.appDist,
    publicUrl: settings.publicUrl,
    corsOrigins: settings.corsOrigins,
    limits: settings.limits,
    logLevel: settings.logLevel,
    tls: settings.tls && readTlsIdentity(settings.tls),
  });
  if (cluster.isWorker) process.send!({ serving: backend.url } satisfies ServingMessage);
  else console.log(`POS is serving at ${backend.url}`);

  let closing: Promise<void> | undefined;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // A repeated signal, or SIGTERM after SIGINT, reuses the first close instead of starting
      // another.
      closing ??= backend.close().then(() => process.exit(0));
    });
  }
}
