import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/database.ts';
import { migrate } from '../src/db/migrate.ts';
import { inTransaction } from '../src/db/transaction.ts';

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
    const row = await inTransaction(db.pool, { role: 'authenticated', claims, eq, readOnly }, async (q) => (await q(settings)).rows[0]);
    expect(row).toEqual({
      role: 'authenticated',
      claims: claims ? JSON.stringify(claims) : '',
      eq: eq ? JSON.stringify(eq) : '',
      read_only: readOnly ? 'on' : 'off',
    });
    const after = await inTransaction(db.pool, { role: 'pos_owner' }, async (q) => (await q('select count(*)::int as n from pos_meta.migrations')).rows[0]);
    expect(after.n).toBeGreaterThan(0);
  });
});
