/// <reference lib="webworker" />
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { loadSqlite } from './sqlite_module';
import { SqliteSession } from './sqlite_session';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/**
 * The database worker: owns the engine and the pool of files in the
 * origin-private file system, and runs the statements the page sends.
 */

let pool: Promise<SAHPoolUtil> | null = null;
const sessions = new Map<number, SqliteSession>();
let nextHandle = 1;

async function openPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await loadSqlite();
  return sqlite3.installOpfsSAHPoolVfs({ name: 'pos-databases' });
}

/** The pool of every login's files, opened once; a failed opening is tried again by the next request. */
function poolOnce(): Promise<SAHPoolUtil> {
  pool ??= openPool().catch((error: unknown) => {
    pool = null;
    throw error;
  });
  return pool;
}

function openSession(handle: number): SqliteSession {
  const session = sessions.get(handle);
  if (!session) throw new Error('The database is closed');
  return session;
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  switch (request.kind) {
    // The engine and the pool, ahead of knowing whose file is to open.
    case 'start':
      await poolOnce();
      return { id: request.id, ok: true };
    case 'open': {
      const sqlite3 = await loadSqlite();
      const files = await poolOnce();
      // Each login adds a file and its journal; the pool does not grow by itself.
      await files.reserveMinimumCapacity(files.getFileCount() + 4);
      const db = new files.OpfsSAHPoolDb(`/${request.name}`);
      // Each page is a call into the file system: a new file takes larger ones, and a whole shop's first download fits the cache until it commits.
      db.exec('PRAGMA page_size = 16384; PRAGMA cache_size = -16384');
      const handle = nextHandle++;
      sessions.set(handle, new SqliteSession(sqlite3, db, request.decoding));
      return { id: request.id, ok: true, handle };
    }
    case 'run': {
      const session = openSession(request.handle);
      const outcome = session.run(request.sql, request.params);
      return { id: request.id, ok: true, outcome: { ...outcome, returnsRows: session.returnsRows(request.sql) } };
    }
    case 'runBatch':
      return { id: request.id, ok: true, changes: openSession(request.handle).runBatch(request.batch) };
    case 'close': {
      sessions.get(request.handle)?.close();
      sessions.delete(request.handle);
      return { id: request.id, ok: true };
    }
  }
}

/** The rows the request's statement committed, for its answer. */
function committedChanges(request: WorkerRequest): WorkerResponse['changed'] {
  return request.kind === 'run' || request.kind === 'runBatch' ? sessions.get(request.handle)?.takeCommittedChanges() : undefined;
}

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (response) => self.postMessage({ ...response, changed: committedChanges(request) } satisfies WorkerResponse),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      self.postMessage({ id: request.id, ok: false, error: { name, message }, changed: committedChanges(request) } satisfies WorkerResponse);
    },
  );
};
