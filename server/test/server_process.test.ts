import { afterAll, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const serverDir = new URL('..', import.meta.url).pathname;
const dataDir = mkdtempSync(join(tmpdir(), 'pos-data-'));
const running: ChildProcess[] = [];

afterAll(() => {
  for (const child of running) child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts `npm start`'s entry point and resolves with its one line of output, or its exit. */
function start(extraEnv: NodeJS.ProcessEnv = {}): Promise<{ line?: string; code?: number | null; child: ChildProcess }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DATA_DIR: dataDir };
  delete env.DATABASE_URL;
  Object.assign(env, extraEnv);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  return new Promise((resolve) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const line = out.split('\n').find((l) => l.startsWith('POS is serving at '));
      if (line) resolve({ line, child });
    });
    child.on('exit', (code) => resolve({ code, child }));
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

it('serves on a free port, keeps its secrets private, refuses a second server on the same data, and restarts on it', async () => {
  const first = await start();
  expect(first.line).toMatch(/^POS is serving at http:\/\/127\.0\.0\.1:\d+$/);
  const url = first.line!.slice('POS is serving at '.length);
  const config = await (await fetch(`${url}/app-config.json`)).json();
  expect(config.supabaseUrl).toBe(url);
  expect(statSync(join(dataDir, 'jwt_secret')).mode & 0o777).toBe(0o600);

  const second = await start();
  expect(second.line).toBeUndefined();
  expect(second.code).not.toBe(0);

  await stop(first.child);
  const again = await start();
  expect(again.line).toBeDefined();
  const url2 = again.line!.slice('POS is serving at '.length);
  expect((await (await fetch(`${url2}/app-config.json`)).json()).anonKey).toBe(config.anonKey);
  await stop(again.child);
}, 60_000);

it.skipIf(!process.env.DATABASE_URL)('starts several workers on one port and stops them on SIGTERM', async () => {
  const { line, child } = await start({ DATABASE_URL: process.env.DATABASE_URL, WORKERS: '3' });
  const url = line!.slice('POS is serving at '.length);
  const answers = await Promise.all(Array.from({ length: 12 }, async () => (await fetch(`${url}/health`)).status));
  expect(answers.every((s) => s === 200)).toBe(true);
  await stop(child);
}, 60_000);
