/*
 * Runs the embedded database in its own process with a short read limit and checks what happens on
 * either side of it. A read that overruns must fail like a PostgreSQL statement timeout, after
 * which the database answers again with its committed rows; writes may take longer. Both tests use
 * one database and one table, and the second counts the row the first inserted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { inOneRoundTrip, inTransaction } from '../src/db/transaction.ts';
import { readStoppedError } from '../src/db/read_deadline.ts';
import { fromDatabaseError } from '../src/rest/rest_error.ts';

/**
 * In milliseconds, while `pg_sleep` takes seconds, hence the divisions by 1000 below.
 */
const LIMIT_MS = 400;
let database: Database;

beforeAll(async () => {
  // The database process runs from source here, as the server does under `tsx`.
  const execArgv = process.execArgv;
  // Processes forked by Node take `process.execArgv` by default, so the loader must be in place
  // before the database opens. A new array is assigned, leaving the saved one intact for the
  // `finally` block to restore, even if opening fails.
  process.execArgv = [...execArgv, '--import', 'tsx'];
  try {
    database = await openDatabase({ kind: 'embedded-process', dir: mkdtempSync(join(tmpdir(), 'pos-deadline-')), readTimeoutMs: LIMIT_MS });
  } finally {
    process.execArgv = execArgv;
  }
  await migrate(database.pool);
  await inOneRoundTrip(database.pool, { role: 'pos_owner' }, [{ text: 'create table app_private.kept (n int)' }]);
}, 60_000);
afterAll(() => database?.close());

const read = (sql: string) =>
  inTransaction(database.pool, { role: 'pos_owner', readOnly: true }, async (q) => (await q(sql)).rows[0]).catch((err) => {
    // Errors pass through the same translation for every read here, so the tests see the
    // translated error, not the raw one.
    throw readStoppedError(database.pool, err);
  });

/** Retries a read while the database starts again after a stop. */
async function readOnceBack(sql: string) {
  // Up to 101 tries with 100 waits of 100 ms, about 10 seconds plus the reads themselves. Any
  // error is retried, so a mistake in the SQL surfaces only after that time.
  for (let attempt = 0; ; attempt++) {
    try {
      return await read(sql);
    } catch (err) {
      if (attempt >= 100) throw err;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

describe('the embedded database bounds a read', () => {
  it('stops a read past its deadline with a statement timeout, frees the others, and serves again with every commit kept', async () => {
    await inOneRoundTrip(database.pool, { role: 'pos_owner' }, [{ text: 'insert into app_private.kept values (1)' }]);
    const started = performance.now();
    // Both outcomes become a plain value, so a rejection is handled from the start while the test
    // is busy elsewhere.
    const long = read('select pg_sleep(8)').then(() => 'finished', (err) => err);
    // A short read of another request, queued behind the long one.
    const queued = read('select 1 as one').then(() => performance.now() - started, () => performance.now() - started);
    const err = await long;
    expect(performance.now() - started).toBeLessThan(4000);
    expect(err).toMatchObject({ code: '57014', message: 'canceling statement due to statement timeout' });
    expect((err as { hint: string }).hint).toMatch(/0\.4 s.*PostgreSQL server/);
    expect(fromDatabaseError(err, true)).toMatchObject({ status: 503, code: '57014' });
    expect(await queued).toBeLessThan(4000);
    expect(await readOnceBack('select count(*)::int as n from app_private.kept')).toEqual({ n: 1 });
  }, 30_000);

  it('lets a write run past the deadline, and reads that finish in time', async () => {
    await readOnceBack('select 1');
    // The write sleeps 0.8 s, twice the limit. The leading comma skips the result of the sleep.
    const [, counted] = await inOneRoundTrip(database.pool, { role: 'pos_owner' }, [
      { text: `select pg_sleep(${(LIMIT_MS * 2) / 1000})` },
      { text: 'select count(*)::int as n from app_private.kept' },
    ]);
    expect(counted.rows[0]).toEqual({ n: 1 });
    // Each read sleeps 0.1 s, so the five together take at least 0.5 s: more than the limit in
    // total, though each is well within it. The time must therefore be counted per read.
    for (let i = 0; i < 5; i++) expect(await read(`select pg_sleep(${LIMIT_MS / 4000}), ${i} as i`)).toMatchObject({ i });
    // Reads sent at once with the write, some handled straight before it: the write's time is not theirs.
    const [, ...reads] = await Promise.all([
      inOneRoundTrip(database.pool, { role: 'pos_owner' }, [{ text: `select pg_sleep(${(LIMIT_MS * 2) / 1000})` }]),
      ...[1, 2, 3].map((i) => read(`select ${i} as i`)),
    ]);
    expect(reads).toEqual([{ i: 1 }, { i: 2 }, { i: 3 }]);
  }, 30_000);
});
