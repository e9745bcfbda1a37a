import pg from 'pg';
import { fork, type ChildProcess } from 'node:child_process';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { lockDataDir } from './data_dir_lock.ts';
import { holdsDatabase, PGLITE_SETTINGS } from './pglite_settings.ts';
import { sessionRestarted, sharesOneSession } from './transaction.ts';
import { noteStopped, watchReads } from './read_deadline.ts';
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
export const SERVER_POOL_SIZE = 10;
/** Connections to the embedded database's one session: enough to keep its one statement at a time busy. */
export const EMBEDDED_POOL_SIZE = 4;

export type DatabaseChoice =
  | { kind: 'server'; url: string }
  /** PGlite in this process: tests. `dir` undefined means in memory. */
  | { kind: 'embedded'; dir?: string }
  /**
   * PGlite in a child process: the running server. A read-only transaction
   * that works longer than `readTimeoutMs` is stopped (see `read_deadline.ts`).
   */
  | { kind: 'embedded-process'; dir: string; readTimeoutMs?: number };

export async function openDatabase(choice: DatabaseChoice): Promise<Database> {
  if (choice.kind === 'server') {
    const pool = new pg.Pool({ connectionString: choice.url, max: SERVER_POOL_SIZE, pipeline: true });
    return { pool, connection: { connectionString: choice.url }, close: () => pool.end() };
  }
  if (choice.kind === 'embedded') return openInProcess(choice.dir);
  return openChildProcess(choice.dir, choice.readTimeoutMs);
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

async function openChildProcess(dir: string, readTimeoutMs: number | undefined): Promise<Database> {
  const lock = await lockDataDir(dir);
  const unlock = () => lock.release();
  // Compiled, this module and the child's are .js files; run from source, both are .ts.
  const childModule = new URL(`./pglite_child${extname(fileURLToPath(import.meta.url))}`, import.meta.url);
  const dataDir = join(dir, 'pglite');
  const socket = embeddedSocket(dir);
  // A child shares the lock's open file, so the folder stays locked until the database process has exited too.
  // One started again later runs under the same options as the first.
  const execArgv = [...process.execArgv];
  const startChild = (...args: string[]) =>
    fork(childModule, [dataDir, ...args], { execArgv, stdio: ['ignore', 'ignore', 'inherit', 'ipc', lock.fd] });
  try {
    if (!holdsDatabase(dataDir)) await createDatabase(startChild('--create-only'));
  } catch (err) {
    socket.remove();
    unlock();
    throw err;
  }
  let pool: pg.Pool | undefined;
  let closing = false;
  /** Set while the database is stopped on purpose, for a read past its deadline: it starts again at once. */
  let stopping = false;
  const reads =
    readTimeoutMs === undefined
      ? undefined
      : watchReads(readTimeoutMs, () => {
          stopping = true;
          noteStopped(pool!, readTimeoutMs);
          child.kill('SIGKILL');
        });
  const start = async () => {
    const started = startChild('--listen', socket.path, ...(readTimeoutMs === undefined ? [] : ['--watch-reads']));
    await new Promise<void>((resolve, reject) => {
      started.on('message', (m: { listening?: boolean; reading?: boolean }) => {
        if (m.listening) resolve();
        else if (m.reading !== undefined) reads?.note({ reading: m.reading });
      });
      started.once('exit', (code) => reject(new Error(`The embedded database stopped (exit code ${code})`)));
    });
    started.once('exit', (code, signal) => {
      if (closing || !pool) return;
      if (stopping) {
        void restart();
        return;
      }
      // Without it the server cannot answer anything; a supervisor restarting the server starts a new one.
      throw new StartError(`The embedded database process stopped (${signal ?? `exit code ${code}`}); the server stops too`);
    });
    return started;
  };
  const restart = async () => {
    try {
      child = await start();
      stopping = false;
      sessionRestarted(pool!);
    } catch (err) {
      throw new StartError(`The embedded database could not be started again: ${(err as Error).message}; the server stops too`);
    }
  };
  let child = await start().catch((err) => {
    reads?.end();
    socket.remove();
    unlock();
    throw err;
  });
  try {
    const connection = { ...socket.connection, user: 'postgres', database: 'postgres' };
    pool = new pg.Pool({ ...connection, max: EMBEDDED_POOL_SIZE, pipeline: true });
    // Connections of a stopped database fail with their requests, and the pool drops them.
    pool.on('error', () => {});
    pool.on('connect', (client) => client.on('error', () => {}));
    // Its socket server runs every connection in the database's one session.
    sharesOneSession(pool);
    return {
      pool,
      connection,
      close: async () => {
        closing = true;
        reads?.end();
        await pool!.end();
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
    reads?.end();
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
