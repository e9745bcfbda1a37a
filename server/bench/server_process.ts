import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { request } from './load.ts';

/**
 * The server as `npm start` runs it, compiled, in its own process (and its
 * workers, on a server database); from `serverDir` when given, else this one.
 */
export async function startServer(dataDir: string, databaseUrl: string | undefined, serverDir?: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DATA_DIR: dataDir, APP_DIST: join(dataDir, 'no-app') };
  if (databaseUrl) env.DATABASE_URL = databaseUrl;
  else delete env.DATABASE_URL;
  const child = spawn(process.execPath, ['dist/main.js'], {
    cwd: serverDir ?? new URL('..', import.meta.url).pathname,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /POS is serving at (\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const config = JSON.parse(await request(`${url}/app-config.json`, 'GET', {}));
  return {
    url,
    pid: child.pid!,
    anonKey: config.anonKey as string,
    stop: () => new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }),
  };
}

