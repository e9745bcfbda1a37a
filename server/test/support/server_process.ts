/*
 * Starts the server as a child process on a port the system picks, and stops it again. Each child
 * is also remembered in a module-wide list, so that stopAllServers can end those a test did not
 * stop itself.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const serverDir = new URL('../..', import.meta.url).pathname;
const running: ChildProcess[] = [];

export interface Started {
  url?: string;
  code?: number | null;
  stderr: string;
  child: ChildProcess;
}

/** Starts `npm start`'s entry point and resolves with the address it serves at, or with its exit. */
export function startServer(dir: string, extraEnv: NodeJS.ProcessEnv = {}): Promise<Started> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DATA_DIR: dir };
  delete env.DATABASE_URL;
  // Applied after the delete, so a caller can still put DATABASE_URL back.
  Object.assign(env, extraEnv);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env, stdio: ['ignore', 'pipe', 'pipe'] });
  running.push(child);
  return new Promise((resolve) => {
    let out = '';
    let stderr = '';
    child.stderr!.on('data', (d) => (stderr += d));
    child.stdout!.on('data', (d) => {
      out += d;
      const line = out.split('\n').find((l) => l.startsWith('POS is serving at '));
      if (line) resolve({ url: line.slice('POS is serving at '.length), stderr, child });
    });
    // Once the address has resolved the promise, a later exit changes nothing.
    child.on('exit', (code) => resolve({ code, stderr, child }));
  });
}

export function stopServer(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already ended emits no further exit event, so waiting for one would hang.
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/** Kills whatever a test left running. */
export function stopAllServers(): void {
  for (const child of running) child.kill('SIGKILL');
}
