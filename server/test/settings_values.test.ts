/*
 * Checks which shop settings the database accepts, through the client of an admin account whose
 * settings row is inserted once with default values. The tests share that row and depend on their
 * order: the refusals expect the defaults, and the last test overwrites them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, signUp, type Backend, type Account } from './support/backend.ts';

let be: Backend;
let owner: Account;

beforeAll(async () => {
  be = await startBackend();
  owner = await signUp(be, { isAdmin: true });
  const { error } = await owner.client.from('z_settings').insert({ owner_id: owner.id });
  expect(error).toBeNull();
});
// `be` is still undefined if startup failed; the optional call keeps that first error from being
// joined by a second.
afterAll(() => be?.close());

describe('shop settings', () => {
  it.each([
    ['a blank currency', { currency: '  ' }],
    ['an empty currency', { currency: '' }],
    ['a negative table count', { number_of_tables: -1 }],
  ])('refuse %s and keep the row', async (_, change) => {
    const { error } = await owner.client.from('z_settings').update(change).eq('owner_id', owner.id);
    // 23514 is PostgreSQL's code for a violated check constraint, so the refusal comes from the
    // table itself.
    expect(error?.code).toBe('23514');
    const row = await owner.client.from('z_settings').select('currency, number_of_tables').eq('owner_id', owner.id);
    expect(row.data).toEqual([{ currency: 'Ks', number_of_tables: 30 }]);
  });

  it('take a currency and a table count the app can show', async () => {
    // Zero is the edge case: it must pass although -1 is refused above.
    const { data, error } = await owner.client.from('z_settings').update({ currency: 'USD', number_of_tables: 0 }).eq('owner_id', owner.id).select('currency, number_of_tables');
    expect(error).toBeNull();
    expect(data).toEqual([{ currency: 'USD', number_of_tables: 0 }]);
  });
});
