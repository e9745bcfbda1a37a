import { resolve } from 'node:path';

/** Settings come from the environment; each has a default a newcomer can run with. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  appDist: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${env.PORT}"`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || './data'),
    appDist: resolve(env.APP_DIST || new URL('../../app/dist', import.meta.url).pathname),
  };
}
