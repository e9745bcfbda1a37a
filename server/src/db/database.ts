import pg from 'pg';
import { fork, type ChildProcess } from 'node:child_process';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lockDataDir } from './data_dir_lock.ts';
import { holdsDatabase, PGLITE_SETTINGS } from './pglite_settings.ts';
import { sharesOneSession } from './transaction.ts';
import { embeddedSocket } from './embedded_socket.ts';
import { StartError } from '../start_error.ts';

/**
 * The PostgreSQL the server works on, reached through one `pg` pool whatever
 * the engine. Its connections pipeline: a statement is written as soon as it
 * is asked for, not once the one before it has been answered.
 */
export interface Database {
  pool: pg.Pool;
  /** How another process reaches the same database; in-process PGlite cannot be reached. */
  connection?: pg.ClientConfig;
  close(): Promise<void>;
}

/**
 * Connections per server process. Several processes share one server, so
 * WORKERS × this must stay below its max_connections (100 by default).
 */
const SERVER_POOL_SIZE = 10;

export type DatabaseChoice =
  | { kind: 'server'; url: string }
  /** PGlite in this process: tests. `dir` undefined means in memory. */
  | { kind: 'embedded'; dir?: string }
  /** PGlite in a child process: the running server. */
  | { kind: 'embedded-process'; dir: string };

export async function openDatabase(choice: DatabaseChoice): Promise<Database> {
  if (choice.kind === 'server') {
    const pool = new pg.Pool({ connectionString: choice.url, max: SERVER_POOL_SIZE, pipeline: true });
    return { pool, connection: { connectionString: choice.url }, close: () => pool.end() };
  }
  if (choice.kind === 'embedded') return openInProcess(choice.dir);
  return openChildProcess(choice.dir);
}

async function openInProcess(dir: string | undefined): Promise<Database> {
  const lock = dir ? await lockDataDir(dir) : undefined;
  const unlock = () => lock?.release();
  try {
    const { PGlite } = await import('@electric-sql/pglite');
    const { createPgConfig } = await import('@electric-sql/pglite/node-postgres');
    const startParams = [...PGlite.defaultStartParams, ...PGLITE_SETTINGS];
    const pglite = await PGlite.create(dir ? { dataDir: join(dir, 'pglite'), startParams } : { startParams });
    const pool = new pg.Pool({ ...createPgConfig(pglite), pipeline: true } as unknown as pg.PoolConfig);
    return {
      pool,
      close: async () => {
        await pool.end();
        await pglite.close();
        unlock();
      },
    };
  } catch (err) {
    unlock();
    throw err;
  }
}

async function openChildProcess(dir: string): Promise<Database> {
  const lock = await lockDataDir(dir);
  const unlock = () => lock.release();
  // Compiled, this module and the child's are .js files; run from source, both are .ts.
  const childModule = new URL(`./pglite_child${extname(fileURLToPath(import.meta.url))}`, import.meta.url);
  const dataDir = join(dir, 'pglite');
  const socket = embeddedSocket(dir);
  // A child shares the lock's open file, so the folder stays locked until the database process has exited too.
  const startChild = (...args: string[]) =>
    fork(childModule, [dataDir, ...args], { stdio: ['ignore', 'ignore', 'inherit', 'ipc', lock.fd] });
  try {
    if (!holdsDatabase(dataDir)) await createDatabase(startChild('--create-only'));
  } catch (err) {
    socket.remove();
    unlock();
    throw err;
  }
  const child = startChild('--listen', socket.path);
  let closing = false;
  try {
    await new Promise<void>((resolve, reject) => {
      child.once('message', () => resolve());
      child.once('exit', (code) => reject(new Error(`The embedded database stopped (exit code ${code})`)));
    });
    // Without it the server cannot answer anything; a supervisor restarting the server starts a new one.
    child.once('exit', (code, signal) => {
      if (!closing) throw new StartError(`The embedded database process stopped (${signal ?? `exit code ${code}`}); the server stops too`);
    });
    const connection = { ...socket.connection, user: 'postgres', database: 'postgres' };
    const pool = new pg.Pool({ ...connection, max: 4, pipeline: true });
    // A connection the database process dropped as it died: the exit above says why, once.
    pool.on('error', () => {});
    // Its socket server runs every connection in the database's one session.
    sharesOneSession(pool);
    return {
      pool,
      connection,
      close: async () => {
        closing = true;
        await pool.end();
        const exited = new Promise((r) => child.once('exit', r));
        child.disconnect();
        await exited;
        socket.remove();
        unlock();
      },
    };
  } catch (err) {
    closing = true;
    child.kill();
    socket.remove();
    unlock();
    throw err;
  }
}

function createDatabase(child: ChildProcess): Promise<void> {
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The embedded database could not be created (exit code ${code})`))));
  });
}
