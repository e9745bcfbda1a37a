/*
 * Tests the access rules of the shop database through real client sessions, against one backend
 * started before the first case. Accounts, memberships and one row per synced table are set up
 * once, and the cases share that state, so a row left by one is still there for the next. Client
 * requests are bound by the policies, while be.query looks at the stored rows directly to show
 * what a request really did. Where a request must be refused, the usual path is snapshot, attempt,
 * check of the reply, second snapshot.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, newClient, signUp, joinShop, newRowId, type Backend, type Account } from './support/backend.ts';
import { sampleRow, SYNCED_TABLES } from './support/rows.ts';

// Shop B holds rows. Shop A's owner and cashier, a banned cashier of B and a
// signed-out client try every verb on them; nothing may leak or change.
let be: Backend;
let ownerA: Account, cashierA: Account, ownerB: Account, cashierB: Account, bannedB: Account;
const rowOfB = new Map<string, string>();

// Order matters: accounts exist before they join a shop, and bannedB joins before the ban is set,
// so it is still a member of B when it is tested. B's rows go in through its owner's own client,
// which also proves that the owner may insert into each synced table.
beforeAll(async () => {
  be = await startBackend();
  [ownerA, ownerB] = await Promise.all([signUp(be, { isAdmin: true }), signUp(be, { isAdmin: true })]);
  [cashierA, cashierB, bannedB] = await Promise.all([1, 2, 3].map(() => signUp(be, { isAdmin: false })));
  await joinShop(ownerA, cashierA);
  // The receipt test near the end expects '1' as the cashier id stamped on cashierB's rows, so
  // this argument and that expectation must change together.
  await joinShop(ownerB, cashierB, '1');
  await joinShop(ownerB, bannedB, '2');
  await be.query('update user_profiles set is_ban = true where user_id = $1', [bannedB.id]);
  for (const table of SYNCED_TABLES) {
    const id = newRowId();
    const { error } = await ownerB.client.from(table).insert(sampleRow(table, id, ownerB.id));
    expect(error).toBeNull();
    rowOfB.set(table, id);
  }
  await ownerB.client.from('z_settings').insert({ owner_id: ownerB.id });
  await ownerB.client.from('z_header_text').insert({ owner_id: ownerB.id, header_text: 'Welcome', is_header: true });
});
// The optional call keeps a failed startBackend from being followed by a second error here, as be
// is then still undefined.
afterAll(() => be?.close());

/** Everything shop B holds, read past the policies. */
async function snapshotOfB(): Promise<string> {
  // The snapshots are compared as strings, so row order counts. Each query that can return several
  // rows is sorted for that reason, by its first column where the tables have different columns. A
  // table name cannot be a bound parameter, so it is put into the text from fixed lists.
  const parts: unknown[] = [];
  for (const table of [...SYNCED_TABLES, 'z_settings', 'z_header_text']) {
    parts.push((await be.query(`select * from ${table} where owner_id = $1 order by 1`, [ownerB.id])).rows);
  }
  parts.push((await be.query('select * from shop_members where owner_id = $1 order by id', [ownerB.id])).rows);
  parts.push((await be.query('select * from user_profiles where user_id = $1', [ownerB.id])).rows);
  return JSON.stringify(parts);
}

type Actor = 'owner of A' | 'cashier of A' | 'banned cashier of B' | 'signed out';
const actors: Actor[] = ['owner of A', 'cashier of A', 'banned cashier of B', 'signed out'];
function clientOf(actor: Actor): SupabaseClient {
  // 'signed out' has no entry, so the lookup gives undefined and a new client without a session is
  // made on each call.
  return { 'owner of A': ownerA, 'cashier of A': cashierA, 'banned cashier of B': bannedB }[actor as string]?.client ?? newClient(be);
}

const verbs = ['select', 'insert into B', 'update', 'upsert over B row', 'upsert B row id into its own shop', 'delete'] as const;

async function attempt(client: SupabaseClient, table: string, verb: (typeof verbs)[number]) {
  const id = rowOfB.get(table)!;
  // Only the own-shop upsert uses this. For the banned and the signed-out client it is shop B's
  // id, which makes that verb the same request as 'upsert over B row'.
  const mine = actorsOwnShop(client);
  switch (verb) {
    case 'select':
      return client.from(table).select('*').eq('owner_id', ownerB.id);
    case 'insert into B':
      // The trailing select asks for the written rows back. Without it a successful write answers
      // with data null, and the caller could not check whose rows were touched.
      return client.from(table).insert(sampleRow(table, newRowId(), ownerB.id)).select();
    case 'update':
      // Filtered by id and not by owner, so the policy has to keep B's row out. If the owner of A
      // has already stored a row under the same id, that row may match and come back, which the
      // caller allows.
      return client.from(table).update({ is_delete: true }).eq('id', id).select();
    case 'upsert over B row':
      return client.from(table).upsert(sampleRow(table, id, ownerB.id)).select();
    case 'upsert B row id into its own shop':
      return client.from(table).upsert(sampleRow(table, id, mine)).select();
    case 'delete':
      return client.from(table).delete().eq('id', id).select();
  }
}

function actorsOwnShop(client: SupabaseClient): string {
  // Clients are compared by identity, which works because clientOf hands out the client object
  // stored in the account and not a copy.
  return client === cashierA.client || client === ownerA.client ? ownerA.id : ownerB.id;
}

describe('shop rows are reachable only by the shop', () => {
  // Four actors times six verbs gives 24 cases per table. Within a table the owner of A runs all
  // its verbs before the cashier of A, so the cashier can meet rows the owner has just stored
  // under B's ids.
  const cases = SYNCED_TABLES.flatMap((table) => actors.flatMap((actor) => verbs.map((verb) => [table, actor, verb] as const)));

  it.each(cases)('%s: %s cannot %s', async (table, actor, verb) => {
    const before = await snapshotOfB();
    const { data, error, status } = await attempt(clientOf(actor), table, verb);
    // Either refused as not allowed, or only rows of the actor's own shop touched (ids are unique within a
    // shop only, so B's ids are free in A); never a row of B in the answer.
    if (error) expect({ status, code: error.code }).toEqual({ status: actor === 'signed out' ? 401 : 403, code: '42501' });
    else expect((data as { owner_id: string }[]).filter((row) => row.owner_id !== ownerA.id)).toEqual([]);
    // Checked after refusals too, because the reply alone does not prove that nothing was written.
    expect(await snapshotOfB()).toBe(before);
  });

  // z_payments is left out because cashiers may not write it; the payment methods block covers it.
  const memberWritten = SYNCED_TABLES.filter((table) => table !== 'z_payments');
  it.each(memberWritten)('%s: the owner and an active cashier of B read and write its rows', async (table) => {
    const id = newRowId();
    // Products are added by the owner only; members change them.
    const adder = table === 'z_products' ? ownerB : cashierB;
    const inserted = await adder.client.from(table).insert(sampleRow(table, id, ownerB.id)).select('id');
    expect(inserted.error).toBeNull();
    // The row exists by now, so this upsert ends as an update. That is why the cashier may send it
    // for z_products as well, where an upsert of a new id is refused.
    const changed = await cashierB.client.from(table).upsert({ ...sampleRow(table, id, ownerB.id), is_delete: false }).select('id');
    expect(changed.error).toBeNull();
    const updated = await ownerB.client.from(table).update({ is_delete: true }).eq('id', id).select('id, is_delete');
    // The id is a string here but comes back as a JSON number, hence the conversion.
    expect(updated.data).toEqual([{ id: Number(id), is_delete: true }]);
    // The row was just marked is_delete, and members must still be able to read it: the mark does
    // not hide a row.
    const read = await cashierB.client.from(table).select('id').eq('id', id);
    expect(read.data).toHaveLength(1);
  });
});

describe('owner-only tables', () => {
  it.each(['z_settings', 'z_header_text'])('%s: members read it, only the owner writes it', async (table) => {
    const before = await snapshotOfB();
    // Reading the row first shows that it exists and is visible to the cashier, so the empty
    // update result below means refused and not missing.
    expect((await cashierB.client.from(table).select('owner_id').eq('owner_id', ownerB.id)).data).toHaveLength(1);
    const payload = table === 'z_settings' ? { currency: 'USD' } : { header_text: 'Hacked' };
    const cashierUpdate = await cashierB.client.from(table).update(payload).eq('owner_id', ownerB.id).select();
    // Both forms of refusal pass: an error, where data is null, or an update that matched no row.
    expect(cashierUpdate.data ?? []).toEqual([]);
    // An insert breaking a policy is an error and not an empty result, so the code can be required
    // here. The z_settings row is tried under the cashier's own id, the z_header_text row under
    // shop B's.
    const cashierInsert = await cashierB.client
      .from(table)
      .insert(table === 'z_settings' ? { owner_id: cashierB.id } : { owner_id: ownerB.id, header_text: 'x', is_header: false });
    expect(cashierInsert.error?.code).toBe('42501');
    for (const actor of actors) {
      expect((await clientOf(actor).from(table).select('*').eq('owner_id', ownerB.id)).data ?? []).toEqual([]);
    }
    // Must come before the owner's update, which does change B's rows. Later tests are not
    // disturbed by that change, as each takes its own first snapshot.
    expect(await snapshotOfB()).toBe(before);
    const ownerUpdate = await ownerB.client.from(table).update(payload).eq('owner_id', ownerB.id).select();
    expect(ownerUpdate.data).toHaveLength(1);
  });
});

describe('products', () => {
  it('are added by the owner only, plainly or by an upsert', async () => {
    const before = await snapshotOfB();
    // Both ids are new, so the upsert takes its insert path and must be refused like the plain
    // insert.
    const refused = [
      await cashierB.client.from('z_products').insert(sampleRow('z_products', newRowId(), ownerB.id)),
      await cashierB.client.from('z_products').upsert(sampleRow('z_products', newRowId(), ownerB.id)),
    ];
    expect(refused.map((reply) => reply.error?.code)).toEqual(['42501', '42501']);
    expect(await snapshotOfB()).toBe(before);
  });
});

describe('payment methods', () => {
  it('are read by every member of the shop and written by its owner only', async () => {
    const before = await snapshotOfB();
    const id = rowOfB.get('z_payments')!;
    expect((await cashierB.client.from('z_payments').select('id').eq('id', id)).data).toHaveLength(1);
    const fresh = newRowId();
    // The insert uses an unused id and the upsert an existing one, so adding and overwriting are
    // both tried.
    const refused = [
      await cashierB.client.from('z_payments').insert(sampleRow('z_payments', fresh, ownerB.id)),
      await cashierB.client.from('z_payments').upsert({ ...sampleRow('z_payments', id, ownerB.id), payment_name: 'Hacked' }),
    ];
    for (const { error } of refused) expect(error?.code).toBe('42501');
    const changed = [
      await cashierB.client.from('z_payments').update({ is_delete: true }).eq('id', id).select(),
      await cashierB.client.from('z_payments').delete().eq('id', id).select(),
    ];
    for (const { data } of changed) expect(data ?? []).toEqual([]);
    expect(await snapshotOfB()).toBe(before);

    // The id refused to the cashier above is still free, so the owner's first upsert inserts it
    // and the second one updates it.
    const added = await ownerB.client.from('z_payments').upsert(sampleRow('z_payments', fresh, ownerB.id)).select('id');
    expect(added.error).toBeNull();
    const renamed = await ownerB.client.from('z_payments').upsert({ ...sampleRow('z_payments', fresh, ownerB.id), payment_name: 'KPay' }).select('payment_name');
    expect(renamed.data).toEqual([{ payment_name: 'KPay' }]);
  });
});

describe('account tables', () => {
  it('shows an account only its own profile, and never lets it set the ban or owner flags', async () => {
    // No filter is sent, so it is the policy that narrows the result to one row.
    expect((await ownerA.client.from('user_profiles').select('*')).data?.map((r) => r.user_id)).toEqual([ownerA.id]);
    // Another account's profile is simply not matched, giving an empty list, whereas the forbidden
    // changes to its own row below must give an error.
    expect((await ownerA.client.from('user_profiles').update({ user_name: 'x' }).eq('user_id', ownerB.id).select()).data).toEqual([]);
    // Each flag is sent on its own, so one refused column cannot hide another that is accepted.
    for (const change of [{ is_ban: true }, { is_admin: false }, { user_id: ownerB.id }]) {
      const { error } = await ownerA.client.from('user_profiles').update(change).eq('user_id', ownerA.id);
      expect(error?.code).toBe('42501');
    }
    const fresh = await signUp(be);
    const banned = await fresh.client.from('user_profiles').insert({ user_name: 'x', is_admin: false, is_ban: true });
    expect(banned.error?.code).toBe('42501');
    const other = await fresh.client.from('user_profiles').insert({ user_id: ownerB.id, user_name: 'x' });
    expect(other.error).not.toBeNull();
  });

  it('lets a banned account read its own profile (so the app can say so) and nothing of its shop', async () => {
    expect((await bannedB.client.from('user_profiles').select('is_ban')).data).toEqual([{ is_ban: true }]);
    expect((await bannedB.client.from('shop_members').select('*')).data).toEqual([]);
  });

  it('shows an owner only its shop members, and a cashier only its own rows', async () => {
    const ownerView = (await ownerB.client.from('shop_members').select('member_id').order('id')).data!.map((r) => r.member_id);
    // The order follows the member ids: the owner has a row in its own shop, then come the two
    // cashiers as they joined. A ban does not remove the membership.
    expect(ownerView).toEqual([ownerB.id, cashierB.id, bannedB.id]);
    const cashierView = (await cashierB.client.from('shop_members').select('owner_id, member_id')).data;
    expect(cashierView).toEqual([{ owner_id: ownerB.id, member_id: cashierB.id }]);
  });

  it('refuses member changes outside the owner’s own shop and of the owner’s own row', async () => {
    const before = await snapshotOfB();
    // The requests are not awaited here. A Supabase query is sent only when something waits for
    // it, so Promise.all below sends all six together.
    const attempts = [
      ownerA.client.from('shop_members').insert({ owner_id: ownerB.id, member_id: cashierA.id, member_name: 'x', member_code: '9' }),
      ownerA.client.from('shop_members').insert({ member_id: cashierB.id, member_name: 'no code', member_code: '9' }),
      cashierB.client.from('shop_members').insert({ owner_id: ownerB.id, member_id: cashierA.id, member_name: 'x', member_code: '9' }),
      ownerA.client.from('shop_members').delete().eq('owner_id', ownerB.id).select(),
      ownerB.client.from('shop_members').delete().eq('member_id', ownerB.id).select(),
      cashierB.client.from('shop_members').delete().eq('member_id', cashierB.id).select(),
    ];
    for (const result of await Promise.all(attempts)) {
      // An insert that went through would have data null, as no select was asked for, and null
      // does not equal an empty list. So this line also fails on a successful insert.
      if (!result.error) expect(result.data).toEqual([]);
    }
    expect(await snapshotOfB()).toBe(before);
  });

  it('never lists join codes to an owner; only the exact code reaches one', async () => {
    const cashier = await signUp(be, { isAdmin: false });
    await cashier.client.from('join_codes').insert({ member_name: 'New', join_code: 'QZXW' });
    // A plain read and two deletes with broad filters must find nothing, and neither must a
    // cashier who knows the exact code. Had one of them removed the row, the owner's delete at the
    // end would come back empty.
    expect((await ownerA.client.from('join_codes').select('*')).data).toEqual([]);
    expect((await ownerA.client.from('join_codes').delete().like('join_code', '%').select()).data).toEqual([]);
    expect((await ownerA.client.from('join_codes').delete().neq('join_code', 'AAAA').select()).data).toEqual([]);
    expect((await cashierB.client.from('join_codes').delete().eq('join_code', 'QZXW').select()).data).toEqual([]);
    const consumed = await ownerA.client.from('join_codes').delete().eq('join_code', 'QZXW').select('member_id');
    // The insert sent no member_id, yet the row carries the cashier's id. Naming another account's
    // id, as the next insert does, is refused.
    expect(consumed.data).toEqual([{ member_id: cashier.id }]);
    const forged = await cashierA.client.from('join_codes').insert({ member_name: 'x', join_code: 'ABCD', member_id: ownerB.id });
    expect(forged.error?.code).toBe('42501');
  });
});

describe('ids are unique within a shop only', () => {
  it("lets no other shop's rows under the same ids block or change this shop's writes", async () => {
    const ids = Array.from({ length: 20 }, newRowId);
    // A free account stores rows under ids shop B is about to use.
    const squatter = await signUp(be, { isAdmin: true });
    for (const table of ['z_products', 'z_stock_transactions']) {
      expect((await squatter.client.from(table).insert(ids.map((id) => sampleRow(table, id, squatter.id)))).error).toBeNull();
    }
    const theirs = async () => (await be.query('select * from z_stock_transactions where owner_id = $1 order by id', [squatter.id])).rows;
    const before = await theirs();
    // The squatter already has a product under ids[0], so this succeeds only if a conflict is
    // looked for within the shop.
    expect((await ownerB.client.from('z_products').upsert(sampleRow('z_products', ids[0], ownerB.id))).error).toBeNull();
    const lines = ids.map((id) => ({ ...sampleRow('z_stock_transactions', id, ownerB.id), quantity: 3 }));
    expect((await cashierB.client.from('z_stock_transactions').upsert(lines)).error).toBeNull();
    // Each of the 20 ids is now stored in both shops, so the filter fits 40 rows, and the update
    // must reach only B's 20.
    expect((await cashierB.client.from('z_stock_transactions').update({ note: 'mine' }).in('id', ids)).error).toBeNull();
    expect(await theirs()).toEqual(before);
    // The note is part of the condition, so a count of 20 means every line was both stored in B
    // and changed by the update.
    const ours = await be.query('select count(*)::int as n from z_stock_transactions where owner_id = $1 and id = any($2) and note = $3', [ownerB.id, ids, 'mine']);
    expect(ours.rows[0].n).toBe(20);
  });
});

describe('rules the server keeps on every path', () => {
  const header = async () => {
    const id = newRowId();
    // The check sits in the helper so that a failed insert is reported here and not as a puzzling
    // mismatch in the test that uses the id.
    expect((await cashierB.client.from('z_receipt_details').insert({ ...sampleRow('z_receipt_details', id, ownerB.id), receipt_id: id })).error).toBeNull();
    return id;
  };
  const storedHeader = async (id: string) => (await be.query('select * from z_receipt_details where owner_id = $1 and id = $2', [ownerB.id, id])).rows[0];

  it.each([
    ['move a receipt 30 days', { transaction_time_ms: 1714558830123 + 30 * 86_400_000 }],
    ["set another cashier's id", { cashier_id: 7 }],
    ['rewrite the grand total', { grand_total: 1 }],
  ])("refuses a cashier's patch to %s", async (_what, change) => {
    const id = await header();
    const before = await storedHeader(id);
    const { status, error } = await cashierB.client.from('z_receipt_details').update(change).eq('owner_id', ownerB.id).eq('id', id);
    // The cashier can see this row, so the refusal has to be an error and not an empty success.
    expect({ status, code: error?.code }).toEqual({ status: 403, code: '42501' });
    expect(await storedHeader(id)).toEqual(before);
  });

  it("stamps a new row with the writer's own cashier id, whatever it sent, and lets the owner move a receipt", async () => {
    const id = await header();
    expect((await storedHeader(id)).cashier_id).toBe('1');
    const later = 1714558830123 + 86_400_000;
    expect((await ownerB.client.from('z_receipt_details').update({ transaction_time_ms: later }).eq('owner_id', ownerB.id).eq('id', id)).error).toBeNull();
    // be.query returns this column as a string, so the expected number is turned into one.
    expect((await storedHeader(id)).transaction_time_ms).toBe(String(later));
  });

  it.each(SYNCED_TABLES)('%s: no one deletes a row physically, not even the owner', async (table) => {
    const id = rowOfB.get(table)!;
    const { status, error } = await ownerB.client.from(table).delete().eq('owner_id', ownerB.id).eq('id', id);
    expect({ status, code: error?.code }).toEqual({ status: 403, code: '42501' });
    // Counted directly in the database, as the row must still be stored and not just reported as
    // refused.
    expect((await be.query(`select count(*)::int as n from ${table} where owner_id = $1 and id = $2`, [ownerB.id, id])).rows[0].n).toBe(1);
  });
});
