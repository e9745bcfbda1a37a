import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const serverDir = new URL('../../../server/', import.meta.url).pathname;
const appDist = new URL('../../dist/', import.meta.url).pathname;

export interface ServerProcess {
  /** The address the server prints once it serves. */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the real server (`npm start`'s entry point: backend and built app) on
 * a free loopback port with a fresh data folder; `env` adds settings.
 */
export async function startServer(env: NodeJS.ProcessEnv = {}): Promise<ServerProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pos-e2e-'));
  const server: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    // Every test account is made from this one address, far more than a real address makes in an hour.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, APP_DIST: appDist, SIGNUPS_PER_ADDRESS_PER_HOUR: '1000000', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const stop = async () => {
    server.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`The server did not start:\n${output}`)), 60_000);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /POS is serving at (\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      };
      server.stdout?.on('data', read);
      server.stderr?.on('data', read);
      server.on('error', reject);
      server.on('exit', (code) => reject(new Error(`The server exited with ${code}:\n${output}`)));
    });
    return { url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
