import { readSettings } from './settings.ts';
import { buildApp } from './app.ts';

const settings = readSettings();
const app = await buildApp(settings);
const address = await app.listen({ port: settings.port, host: settings.host });
console.log(`POS is serving at ${address}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
