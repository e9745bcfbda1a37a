import { readSettings } from './settings.ts';
import { launch } from './start_backend.ts';
import { join } from 'node:path';

const settings = readSettings();
const backend = await launch({
  database: settings.databaseUrl
    ? { kind: 'server', url: settings.databaseUrl }
    : { kind: 'embedded-process', dir: join(settings.dataDir, 'db') },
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
});
console.log(`POS is serving at ${backend.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
