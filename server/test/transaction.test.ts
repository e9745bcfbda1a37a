/*
 * Runs the two ways of making a transaction, inTransaction and inOneRoundTrip, against real
 * databases. The same helper checks are applied to the main database, which is a server if
 * DATABASE_URL is set and embedded otherwise, and to an embedded one in its own process. They
 * cover the settings a request carries, rollback, transactions running at once, and the prepared
 * statements left behind on a connection or session. Tests write to app_private.settings under
 * random keys, so that they do not meet rows of other runs on a shared server.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import pg from 'pg';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { inOneRoundTrip, inTransaction, type TransactionContext } from '../src/db/transaction.ts';

let db: Database;
beforeAll(async () => {
  const url = process.env.DATABASE_URL;
  db = await openDatabase(url ? { kind: 'server', url } : { kind: 'embedded' });
  await migrate(db.pool);
});
afterAll(() => db?.close());

/**
 * Reads back from inside the transaction what the context should have set, so one row shows the
 * role, both JSON settings, the read-only state, the timeout and the time zone.
 */
const settings = `select current_user as role, current_setting('request.jwt.claims') as claims,
  current_setting('request.eq') as eq, current_setting('transaction_read_only') as read_only,
  current_setting('statement_timeout') as timeout, current_setting('TimeZone') as zone`;

/** Values a request's settings must carry through as they are, whatever they hold. */
const SETTINGS_CASES: [string, Record<string, unknown> | undefined, Record<string, string> | undefined, boolean][] = [
  ['quotes, backslashes and a statement in the claims', { sub: `x'); drop table pos_meta.migrations; --\\'` }, { owner_id: "o'\\" }, false],
  ['no claims, read only', undefined, undefined, true],
];

async function carriesSettings(database: Database, claims: Record<string, unknown> | undefined, eq: Record<string, string> | undefined, readOnly: boolean) {
  const ctx: TransactionContext = { role: 'authenticated', claims, eq, readOnly };
  // The same context goes through both functions, and both rows must equal the same expectation,
  // so the two cannot drift apart in what they set.
  const rows = [
    await inTransaction(database.pool, ctx, async (q) => (await q(settings)).rows[0]),
    (await inOneRoundTrip(database.pool, ctx, [{ text: settings }]))[0].rows[0],
  ];
  for (const row of rows) {
    // Claims and eq arrive as JSON text. When they are undefined the setting must read as an empty
    // string, not be missing, since current_setting would raise an error for an unknown name.
    expect(row).toEqual({
      role: 'authenticated',
      claims: claims ? JSON.stringify(claims) : '',
      eq: eq ? JSON.stringify(eq) : '',
      read_only: readOnly ? 'on' : 'off',
      timeout: '8s',
      zone: 'UTC',
    });
  }
  // The first case has a drop of this very table inside its claims. That the table can still be
  // counted shows that the text was carried as data and not run.
  const after = await inTransaction(database.pool, { role: 'pos_owner' }, async (q) => (await q('select count(*)::int as n from pos_meta.migrations')).rows[0]);
  expect(after.n).toBeGreaterThan(0);
}

describe("a request's transaction", () => {
  it.each(SETTINGS_CASES)('carries %s into its settings unchanged', (_case, claims, eq, readOnly) => carriesSettings(db, claims, eq, readOnly));

  it('sent in one go, refuses a transaction whose statement could not be sent before any of it runs', async () => {
    const key = `tx-${Date.now()}-${Math.random()}`;
    // pg calls toPostgres on a parameter object to get its text, so this value fails in the
    // client, before the database could judge it.
    const unsendable = { toPostgres: () => { throw new Error('no text for this value'); } };
    const statements = [
      { text: `insert into app_private.settings (key, value) values ($1, 'x')`, values: [key] },
      { text: 'select $1::text', values: [unsendable] },
    ];
    // The insert comes first and is valid on its own. The count of 0 below shows that it was not
    // left committed when the second statement's value could not be converted.
    await expect(inOneRoundTrip(db.pool, { role: 'pos_owner' }, statements)).rejects.toThrow('no text for this value');
    const [{ rows }] = await inOneRoundTrip(db.pool, { role: 'pos_owner' }, [
      { text: 'select count(*)::int as n from app_private.settings where key = $1', values: [key] },
    ]);
    expect(rows[0].n).toBe(0);
  });

  it('sent in one go, runs its statements in order in one transaction, and a failure undoes all of them', async () => {
    const owner: TransactionContext = { role: 'pos_owner' };
    const key = `tx-${Date.now()}-${Math.random()}`;
    const write = { text: `insert into app_private.settings (key, value) values ($1, 'x')`, values: [key] };
    const read = { text: `select count(*)::int as n from app_private.settings where key = $1`, values: [key] };
    const stored = () => inOneRoundTrip(db.pool, owner, [read]).then(([r]) => r.rows[0].n);

    // The failing division has a write before it and a write behind it, and neither may remain.
    // 22012 is PostgreSQL's code for division by zero.
    await expect(inOneRoundTrip(db.pool, owner, [write, read, { text: 'select 1 / 0' }, write])).rejects.toMatchObject({ code: '22012' });
    expect(await stored()).toBe(0);
    // Reads run read only: a function that writes fails there.
    await expect(inOneRoundTrip(db.pool, { ...owner, readOnly: true }, [write])).rejects.toMatchObject({ code: '25006' });

    // The read counts 1, so it ran after the insert and saw it before the commit, which needs both
    // the order and the shared transaction.
    const [inserted, seen] = await inOneRoundTrip(db.pool, owner, [write, read]);
    expect([inserted.rowCount, seen.rows[0].n]).toEqual([1, 1]);
    expect(await stored()).toBe(1);
    await inOneRoundTrip(db.pool, owner, [{ text: 'delete from app_private.settings where key = $1', values: [key] }]);
  });
});

describe('statements sent in one go', () => {
  it('are prepared once per connection, and ones a failure skipped or refused run afterwards', async () => {
    const owner: TransactionContext = { role: 'pos_owner' };
    // The divisor is a parameter, so divide(0) and divide(2) share one statement text and the
    // error comes when it runs, not when it is planned.
    const divide = (by: number) => ({ text: 'select 10 / $1::int as n', values: [by] });
    // The random number makes a text that no connection has prepared before. Each is built once
    // and reused below, so that the later case sends exactly the text that was skipped or refused
    // earlier.
    const fresh = (name: string) => ({ text: `select 1 as n, '${name} ${Math.random()}' as fresh` });
    const [skipped, refused] = [fresh('skipped'), fresh('refused')];
    // The order matters: each failing case is followed by one that runs its innocent statement
    // again. Were that statement taken for prepared although the failure kept the database from
    // preparing it, the second case would fail.
    const cases: [string, { text: string; values?: unknown[] }[], string | undefined][] = [
      ['a new statement behind one that fails when run', [divide(0), skipped], '22012'],
      ['the one skipped', [skipped, divide(2)], undefined],
      ['a new statement beside one that cannot be planned', [refused, { text: 'select * from no_such_table' }], '42P01'],
      ['the one beside it', [refused], undefined],
    ];
    for (const [, statements, code] of cases) {
      const run = inOneRoundTrip(db.pool, owner, statements);
      if (code) await expect(run).rejects.toMatchObject({ code });
      else expect((await run).map((r) => typeof r.rows[0].n)).toEqual(statements.map(() => 'number'));
    }
  });

  it('keep at most a hundred prepared statements on a connection', () => atMostAHundredPrepared(db));
});

describe('on this database', () => {
  it('transactions sent at once keep their settings and writes apart, and a failure undoes only its own', () => keptApart(db));
});

// The embedded database the server runs serves every connection in one session.
describe('on the embedded database in its own process', () => {
  let child: Database;
  beforeAll(async () => {
    child = await openChildDatabase();
    await migrate(child.pool);
  });
  afterAll(() => child?.close());

  it.each(SETTINGS_CASES)('carries %s into its settings unchanged', (_case, claims, eq, readOnly) => carriesSettings(child, claims, eq, readOnly));

  it('transactions sent at once on several connections keep their settings and writes apart', () => keptApart(child));

  it('statements are prepared once for the session, however often its connections are replaced', async () => {
    const owner: TransactionContext = { role: 'pos_owner' };
    // Built once, so that all rounds send the same three texts and only the first use of each
    // should add a prepared statement.
    const texts = [1, 2, 3].map((n) => `select ${n} as n, 'once ${Math.random()}' as fresh`);
    const prepared = { text: 'select count(*)::int as n from pg_prepared_statements' };
    const before = (await inOneRoundTrip(child.pool, owner, [prepared]))[0].rows[0].n;
    for (let round = 0; round < 4; round++) {
      // Eight transactions at once with three statements each, over four rounds, make 96 runs, yet
      // the count may grow by 3 only.
      await Promise.all(Array.from({ length: 8 }, () => inOneRoundTrip(child.pool, owner, texts.map((text) => ({ text })))));
      const clients = await Promise.all(Array.from({ length: 4 }, () => child.pool.connect()));
      // Releasing a client with an error makes the pool discard it, so the next round has to open
      // new connections to the same session.
      clients.forEach((client) => client.release(new Error('replaced')));
    }
    const after = (await inOneRoundTrip(child.pool, owner, [prepared]))[0].rows[0].n;
    expect(after - before).toBe(texts.length);
  });

  it('keeps at most a hundred prepared statements in the session', () => atMostAHundredPrepared(child));

  it('is shared by two processes without either taking the other\'s statement names', async () => {
    // Each process's code loaded afresh: each counts the statements it has prepared from the start.
    const processes = [];
    for (let i = 0; i < 2; i++) {
      // Clears the module cache, so that the import below yields a new copy of the module with its
      // own state, as a second process would have.
      vi.resetModules();
      const code = await import('../src/db/transaction.ts');
      const pool = new pg.Pool({ ...child.connection, max: 1 });
      code.sharesOneSession(pool);
      processes.push({ code, pool });
    }
    const owner: TransactionContext = { role: 'pos_owner' };
    try {
      const run = Math.random();
      for (let n = 0; n < 3; n++) {
        for (const [i, { code, pool }] of processes.entries()) {
          // The two copies take turns, and n, run and i make all six texts different. If both
          // chose the same name for different statements in the shared session, one of these calls
          // would fail or return another's row.
          const [result] = await code.inOneRoundTrip(pool, owner, [{ text: `select ${n} as n, ${run} as run, ${i} as process` }]);
          expect(result.rows[0].n).toBe(n);
        }
      }
    } finally {
      await Promise.all(processes.map(({ pool }) => pool.end()));
    }
  });
});

async function atMostAHundredPrepared(database: Database): Promise<void> {
  const owner: TransactionContext = { role: 'pos_owner' };
  const run = Math.random();
  // 150 different texts, well over the limit, so older statements have to be given up on the way.
  for (let i = 0; i < 150; i++) await inOneRoundTrip(database.pool, owner, [{ text: `select ${i}::int as n, ${run} as run` }]);
  // Asked four times at once, because the pool may answer on several connections, and the limit
  // has to hold on each one reached.
  const counts = await Promise.all(
    Array.from({ length: 4 }, () => inOneRoundTrip(database.pool, owner, [{ text: 'select count(*)::int as n from pg_prepared_statements' }])),
  );
  for (const [result] of counts) expect(result.rows[0].n).toBeLessThanOrEqual(100);
}

/** Forty transactions at once, each writing and reading under its own claims, every fourth failing at its end. */
async function keptApart(database: Database): Promise<void> {
  const run = `tx-${Date.now()}-${Math.random()}`;
  const attempts = Array.from({ length: 40 }, (_, i) => {
    const key = `${run}-${i}`;
    // Every fifth carries a large value, so that its messages reach the database in several reads.
    const filler = i % 5 === 0 ? 'x'.repeat(300_000) : '';
    const statements = [
      { text: `insert into app_private.settings (key, value) values ($1, current_setting('request.jwt.claims') || left($2, 0))`, values: [key, filler] },
      { text: `select current_setting('request.jwt.claims') as claims` },
      ...(i % 4 === 3 ? [{ text: 'select 1 / 0' }] : []),
    ];
    // A failure is turned into its error code, so Promise.all waits for all forty instead of
    // rejecting at the first.
    return inOneRoundTrip(database.pool, { role: 'pos_owner', claims: { sub: key } }, statements).then(
      ([, seen]) => seen.rows[0].claims as string,
      (err: { code?: string }) => err.code,
    );
  });
  const answers = await Promise.all(attempts);
  expect(answers).toEqual(answers.map((_, i) => (i % 4 === 3 ? '22012' : JSON.stringify({ sub: `${run}-${i}` }))));
  const [{ rows }] = await inOneRoundTrip(database.pool, { role: 'pos_owner' }, [
    { text: 'select key, value from app_private.settings where key like $1 order by key', values: [`${run}-%`] },
  ]);
  // The thirty that did not fail must have left one row each, holding their own claims; a row of a
  // failed one would make the lists differ. Keys sort as text, so the one ending in -10 comes
  // before -2, and the expected rows are sorted the same way.
  const kept = answers.map((_, i) => i).filter((i) => i % 4 !== 3);
  expect(rows).toEqual(kept.map((i) => ({ key: `${run}-${i}`, value: JSON.stringify({ sub: `${run}-${i}` }) })).sort((a, b) => a.key.localeCompare(b.key)));
}

/** The database process runs from source here, as the server does under `tsx`. */
async function openChildDatabase(): Promise<Database> {
  const execArgv = process.execArgv;
  process.execArgv = [...execArgv, '--import', 'tsx'];
  try {
    // The await keeps the changed arguments in place until the database is open; returning the
    // bare promise would run the finally block too early. Restoring them there also covers a
    // failed opening, so that later child processes start as usual.
    return await openDatabase({ kind: 'embedded-process', dir: mkdtempSync(join(tmpdir(), 'pos-tx-')) });
  } finally {
    process.execArgv = execArgv;
  }
}
