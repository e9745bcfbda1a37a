import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

const settings = `select current_user as role, current_setting('request.jwt.claims') as claims,
  current_setting('request.eq') as eq, current_setting('transaction_read_only') as read_only`;

describe("a request's transaction", () => {
  it.each([
    ['quotes, backslashes and a statement in the claims', { sub: `x'); drop table pos_meta.migrations; --\\'` }, { owner_id: "o'\\" }, false],
    ['no claims, read only', undefined, undefined, true],
  ])('carries %s into its settings unchanged', async (_case, claims, eq, readOnly) => {
    const ctx: TransactionContext = { role: 'authenticated', claims, eq, readOnly };
    const rows = [
      await inTransaction(db.pool, ctx, async (q) => (await q(settings)).rows[0]),
      (await inOneRoundTrip(db.pool, ctx, [{ text: settings }]))[0].rows[0],
    ];
    for (const row of rows) {
      expect(row).toEqual({
        role: 'authenticated',
        claims: claims ? JSON.stringify(claims) : '',
        eq: eq ? JSON.stringify(eq) : '',
        read_only: readOnly ? 'on' : 'off',
      });
    }
    const after = await inTransaction(db.pool, { role: 'pos_owner' }, async (q) => (await q('select count(*)::int as n from pos_meta.migrations')).rows[0]);
    expect(after.n).toBeGreaterThan(0);
  });

  // The in-process embedded database (these tests' default) is one session behind an adapter, which the part of a
  // message `pg` leaves behind a value it cannot send breaks for good; the server reaches a database over a socket.
  it.runIf(process.env.DATABASE_URL)('sent in one go, rolls back a transaction whose statement could not be sent', async () => {
    const key = `tx-${Date.now()}-${Math.random()}`;
    const unsendable = { toPostgres: () => { throw new Error('no text for this value'); } };
    const statements = [
      { text: `insert into app_private.settings (key, value) values ($1, 'x')`, values: [key] },
      { text: 'select $1::text', values: [unsendable] },
    ];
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

    await expect(inOneRoundTrip(db.pool, owner, [write, read, { text: 'select 1 / 0' }, write])).rejects.toMatchObject({ code: '22012' });
    expect(await stored()).toBe(0);
    // Reads run read only: a function that writes fails there.
    await expect(inOneRoundTrip(db.pool, { ...owner, readOnly: true }, [write])).rejects.toMatchObject({ code: '25006' });

    const [inserted, seen] = await inOneRoundTrip(db.pool, owner, [write, read]);
    expect([inserted.rowCount, seen.rows[0].n]).toEqual([1, 1]);
    expect(await stored()).toBe(1);
    await inOneRoundTrip(db.pool, owner, [{ text: 'delete from app_private.settings where key = $1', values: [key] }]);
  });
});
