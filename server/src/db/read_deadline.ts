import type { PGlite } from '@electric-sql/pglite';
import type pg from 'pg';

/**
 * The embedded database runs one statement at a time for every connection
 * and does not enforce `statement_timeout`: a long read would hold every
 * other request, of every shop, behind it. Its process therefore tells the
 * server when the work of a read-only transaction starts and ends, and the
 * server stops the process (and starts it again) when one runs past its
 * deadline. Commits are durable when they are acknowledged, so only the
 * transactions under way are lost; they fail with a statement timeout.
 */

/** How long the running server lets one read-only transaction work on the embedded database. */
export const EMBEDDED_READ_TIMEOUT_MS = 1000;

export interface ReadReport {
  reading: boolean;
}

const READ_ONLY_START = Buffer.from('begin read only');

/**
 * In the database's process: reports each stretch of work done for read-only
 * transactions. Messages handled one straight after the other (a request's
 * messages arrive together) make one stretch, so a request costs two reports,
 * not two for each of its messages; a message of any other transaction ends
 * the stretch before it runs.
 */
export function reportReads(db: PGlite, send: (report: ReadReport) => void): void {
  const exec = db.execProtocolRawStream.bind(db);
  let readOnly = false;
  /** The end of the stretch under way, sent once nothing follows at once. */
  let ending: NodeJS.Immediate | undefined;
  const end = () => {
    clearImmediate(ending);
    ending = undefined;
    send({ reading: false });
  };
  db.execProtocolRawStream = async (message, options) => {
    // A request's transaction starts with its first message; the messages after it belong to it until it ends.
    if (!db.isInTransaction()) readOnly = Buffer.from(message.buffer, message.byteOffset, message.byteLength).includes(READ_ONLY_START);
    if (!readOnly) {
      if (ending) end();
      return exec(message, options);
    }
    if (ending) clearImmediate(ending);
    // Sent before the database blocks this process: a pipe with nothing queued is written at once.
    else send({ reading: true });
    ending = undefined;
    try {
      return await exec(message, options);
    } finally {
      ending = setImmediate(end);
    }
  };
}

/** In the server: calls `stop` once a read has run longer than `limitMs`. */
export function watchReads(limitMs: number, stop: () => void): { note(report: ReadReport): void; end(): void } {
  let since: number | undefined;
  const timer = setInterval(() => {
    if (since !== undefined && performance.now() - since > limitMs) {
      since = undefined;
      stop();
    }
  }, Math.max(10, Math.min(100, limitMs / 10)));
  timer.unref();
  return {
    note: (report) => void (since = report.reading ? performance.now() : undefined),
    end: () => clearInterval(timer),
  };
}

const STOPPED = new WeakMap<pg.Pool, { at: number; limitMs: number }>();
/** Connections lost this soon after a stop, and connections refused while the database starts again, were lost to it. */
const RESTART_WINDOW_MS = 10_000;

export function noteStopped(pool: pg.Pool, limitMs: number): void {
  STOPPED.set(pool, { at: performance.now(), limitMs });
}

/**
 * The error a request gets when its transaction was lost to a stopped read:
 * a statement timeout, as PostgreSQL reports one, saying what to do. Any other
 * error is returned as it is.
 */
export function readStoppedError(pool: pg.Pool, err: unknown): unknown {
  const stopped = STOPPED.get(pool);
  if (!stopped || performance.now() - stopped.at > RESTART_WINDOW_MS) return err;
  if (typeof (err as { code?: unknown }).code === 'string' && /^[0-9A-Z]{5}$/.test((err as { code: string }).code)) return err;
  return Object.assign(new Error('canceling statement due to statement timeout'), {
    code: '57014',
    hint:
      `On the embedded database a read may take at most ${stopped.limitMs / 1000} s, and it was stopped ` +
      'with what else was under way. Choose a shorter range and try again; a shop this large is better served by a PostgreSQL server (DATABASE_URL).',
  });
}
