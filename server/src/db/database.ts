import pg from 'pg';
import { fork } from 'node:child_process';
import { join } from 'node:path';
import { lockDataDir } from './data_dir_lock.ts';

/** The PostgreSQL the server works on, reached through one `pg` pool whatever the engine. */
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
    const pool = new pg.Pool({ connectionString: choice.url, max: SERVER_POOL_SIZE });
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
    const pglite = await PGlite.create(dir ? { dataDir: join(dir, 'pglite') } : {});
    const pool = new pg.Pool(createPgConfig(pglite) as unknown as pg.PoolConfig);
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
  // The child shares the lock's open file, so the folder stays locked until the database process has exited too.
  const child = fork(new URL('./pglite_child.ts', import.meta.url), [join(dir, 'pglite')], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc', lock.fd],
  });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.once('message', (m: { port: number }) => resolve(m.port));
      child.once('exit', (code) => reject(new Error(`The embedded database stopped (exit code ${code})`)));
    });
    const connection = { host: '127.0.0.1', port, user: 'postgres', database: 'postgres' };
    const pool = new pg.Pool({ ...connection, max: 4 });
    return {
      pool,
      connection,
      close: async () => {
        await pool.end();
        const exited = new Promise((r) => child.once('exit', r));
        child.disconnect();
        await exited;
        unlock();
      },
    };
  } catch (err) {
    child.kill();
    unlock();
    throw err;
  }
}
