/*
 * Exercises the backend's REST interface over HTTP, mostly through the client library and with
 * plain fetch where exact text or headers matter. One backend and one admin account serve the
 * whole run, and rows written by a test stay there. Tests therefore create fresh ids and look up
 * their own rows by id, or filter by owner in a table no other test writes to. The five customers
 * in the select group are such a set: adding another customer for this owner elsewhere would
 * change its lists and counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, newClient, signUp, newRowId, type Backend, type Account } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

let be: Backend;
let owner: Account;
beforeAll(async () => {
  be = await startBackend();
  owner = await signUp(be, { isAdmin: true });
});
afterAll(() => be?.close());

/**
 * Sends a request as the owner and returns the untouched response, for cases where the client's
 * JSON parsing would lose digits. Headers given in init are spread last, so they add to the
 * default ones or replace them.
 */
function raw(path: string, init: RequestInit & { headers?: Record<string, string> } = {}) {
  return fetch(`${be.url}${path}`, {
    ...init,
    headers: { apikey: be.anonKey, authorization: `Bearer ${owner.accessToken}`, ...init.headers },
  });
}

describe('row format', () => {
  it('keeps ids beyond 2^53 exact in both directions', async () => {
    // Just below 2^63 a JavaScript number can hold only multiples of 1024, so this id would turn
    // into 9223372036854774784. It stays a string, the body is built as text, and the answers are
    // compared as text.
    const id = '9223372036854775001';
    const res = await raw('/rest/v1/z_categories', {
      method: 'POST',
      headers: { 'content-type': 'application/json', prefer: 'return=representation' },
      body: `{"id":${id},"category_name":"Big","is_delete":false,"is_on_device":true,"server_upsert_time":"2024-01-01T00:00:00Z","cashier_id":0,"owner_id":"${owner.id}"}`,
    });
    expect(res.status).toBe(201);
    // The comma after the id makes sure no further digits follow, and the missing quotes show it
    // is sent as a number.
    expect(await res.text()).toContain(`"id":${id},`);
    const read = await raw(`/rest/v1/z_categories?select=id&id=eq.${id}`);
    expect(await read.text()).toBe(`[{"id":${id}}]`);
  });

  it('stamps server_upsert_time with its own clock and stores is_on_device false, whatever the client sent', async () => {
    const id = newRowId();
    const before = Date.now();
    // Both values sent here differ from what must be stored: true against false, and a time in
    // 2001 against the present.
    await owner.client.from('z_units').insert({ ...sampleRow('z_units', id, owner.id), is_on_device: true, server_upsert_time: '2001-01-01T00:00:00Z' });
    const { data } = await owner.client.from('z_units').select('server_upsert_time, is_on_device').eq('id', id).single();
    expect(data!.is_on_device).toBe(false);
    expect(data!.server_upsert_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
    // Allows one second of difference between the clock of the test and the one that stamps the
    // row.
    expect(Date.parse(data!.server_upsert_time)).toBeGreaterThanOrEqual(before - 1000);
  });
});

describe('select', () => {
  const ids: string[] = [];
  beforeAll(async () => {
    // Even positions are customers, so alpha, gamma and "a,b" are; delta is the one deleted row.
    // The comma in the last name checks that a list filter quotes its items.
    for (const [i, name] of ['alpha', 'beta', 'gamma', 'delta', 'a,b'].entries()) {
      const id = newRowId();
      ids.push(id);
      const row = { ...sampleRow('z_customers', id, owner.id), customer_name: name, is_customer: i % 2 === 0, is_delete: i === 3 };
      expect((await owner.client.from('z_customers').insert(row)).error).toBeNull();
    }
  });
  // Builds a new query on each call, because filters added to a client query change that query
  // object.
  const mine = () => owner.client.from('z_customers').select('customer_name').eq('owner_id', owner.id).order('customer_name');

  // The queries are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has set owner.
  it.each([
    ['eq', () => mine().eq('customer_name', 'beta'), ['beta']],
    ['neq', () => mine().neq('customer_name', 'beta'), ['a,b', 'alpha', 'delta', 'gamma']],
    ['in with a quoted item', () => mine().in('customer_name', ['a,b', 'gamma']), ['a,b', 'gamma']],
    ['not in', () => mine().not('customer_name', 'in', '(alpha,beta)'), ['a,b', 'delta', 'gamma']],
    ['is false', () => mine().is('is_delete', false).eq('is_customer', true), ['a,b', 'alpha', 'gamma']],
    ['ilike', () => mine().ilike('customer_name', '%ET%'), ['beta']],
    ['gte on a time', () => mine().gte('server_upsert_time', '2023-12-31 16:30:00.000Z'), ['a,b', 'alpha', 'beta', 'delta', 'gamma']],
  ])('filters with %s', async (_name, query, expected) => {
    const { data, error } = await query();
    expect(error).toBeNull();
    expect(data!.map((r) => r.customer_name)).toEqual(expected);
  });

  it('pages with offset and limit, counts the filtered rows, and answers HEAD with the count only', async () => {
    // The range is zero-based and includes both ends: places 1 and 2 of "a,b", alpha, beta, delta,
    // gamma are alpha and beta. The count covers all five filtered rows, not just the page.
    const page = await owner.client.from('z_customers').select('customer_name', { count: 'exact' })
      .eq('owner_id', owner.id).order('customer_name').range(1, 2);
    expect(page.data!.map((r) => r.customer_name)).toEqual(['alpha', 'beta']);
    expect(page.count).toBe(5);
    const head = await owner.client.from('z_customers').select('*', { count: 'exact', head: true }).eq('owner_id', owner.id);
    expect({ count: head.count, data: head.data, error: head.error }).toEqual({ count: 5, data: null, error: null });
  });

  it('orders by upsert time with the id as tie-break, so pages never repeat or skip rows', async () => {
    // Gives the five rows the same time, so the order depends entirely on the tie-break.
    await be.query(`update z_customers set server_upsert_time = '2024-01-01' where owner_id = $1`, [owner.id]);
    const seen: string[] = [];
    // Three requests return 2, 2 and 1 rows. They order by time alone, so the id as second key has
    // to come from the server.
    for (let from = 0; from < 5; from += 2) {
      // Read as text: these ids are past 2^53, where JSON.parse would round them.
      const res = await raw(`/rest/v1/z_customers?select=id&owner_id=eq.${owner.id}&order=server_upsert_time.asc&offset=${from}&limit=2`);
      seen.push(...[...(await res.text()).matchAll(/"id":(\d+)/g)].map((m) => m[1]));
    }
    // This sorts as text, which equals numeric order as long as the ids have the same number of
    // digits.
    expect(seen).toEqual([...ids].sort());
  });

  it('answers each shape of query by its own statement, also once the shape was seen before', async () => {
    const names = (rows: { customer_name: string }[] | null) => rows!.map((r) => r.customer_name);
    // Neighbouring cases differ in one detail: true or false, negated or not, ascending or
    // descending. If two of them shared a statement, one would get the rows of the other, such as
    // delta in place of the four live names.
    const cases: [() => PromiseLike<{ data: { customer_name: string }[] | null }>, string[]][] = [
      [() => mine().is('is_delete', false), ['a,b', 'alpha', 'beta', 'gamma']],
      [() => mine().is('is_delete', true), ['delta']],
      [() => mine().eq('customer_name', 'beta'), ['beta']],
      [() => mine().not('customer_name', 'eq', 'beta'), ['a,b', 'alpha', 'delta', 'gamma']],
      [() => owner.client.from('z_customers').select('customer_name').eq('owner_id', owner.id).order('customer_name', { ascending: false }),
        ['gamma', 'delta', 'beta', 'alpha', 'a,b']],
    ];
    // The first pass introduces the shapes and the second repeats them after the others have run.
    for (const _pass of [1, 2]) for (const [query, expected] of cases) expect(names((await query()).data)).toEqual(expected);
    const shaped = await mine().eq('customer_name', 'beta').single();
    expect(shaped.data).toEqual({ customer_name: 'beta' });
  });

  it('answers .single() with one bare object, and 406 for none', async () => {
    expect((await mine().eq('customer_name', 'beta').single()).data).toEqual({ customer_name: 'beta' });
    // The same empty result is an error with .single(), but plain null with .maybeSingle() below.
    const none = await mine().eq('customer_name', 'nobody').single();
    expect({ status: none.status, code: none.error?.code }).toEqual({ status: 406, code: 'PGRST116' });
    expect((await mine().eq('customer_name', 'nobody').maybeSingle()).data).toBeNull();
  });
});

describe('writes', () => {
  it('upserts on the primary key, merging the sent columns', async () => {
    const id = newRowId();
    await owner.client.from('z_payments').upsert(sampleRow('z_payments', id, owner.id));
    const again = await owner.client.from('z_payments').upsert({ ...sampleRow('z_payments', id, owner.id), payment_name: 'KPay' }).select('payment_name');
    expect(again.data).toEqual([{ payment_name: 'KPay' }]);
    // One row under this id shows that the second upsert changed the row and did not add another.
    expect((await owner.client.from('z_payments').select('id').eq('id', id)).data).toHaveLength(1);
  });

  it('ignores duplicates when asked, returning only the rows inserted', async () => {
    const [a, b] = [newRowId(), newRowId()];
    await owner.client.from('z_units').insert(sampleRow('z_units', a, owner.id));
    const res = await owner.client.from('z_units')
      .upsert([sampleRow('z_units', a, owner.id), sampleRow('z_units', b, owner.id)], { ignoreDuplicates: true }).select('id');
    // The client parses ids as numbers and may round large ones. Number(b) rounds in the same way,
    // so the two sides still match.
    expect(res.data!.map((r) => r.id)).toEqual([Number(b)]);
  });

  it('fills listed keys missing from a row with NULL, or with the default under missing=default', async () => {
    const [a, b, c] = [newRowId(), newRowId(), newRowId()];
    const full = sampleRow('z_products', a, owner.id);
    const { photo_name: _drop, ...short } = sampleRow('z_products', b, owner.id);
    // The client sends the columns of both rows together as one list, so the short row gets NULL
    // for photo_name. That breaks the NOT NULL rule, which is code 23502.
    const nulls = await owner.client.from('z_products').insert([full, short]);
    expect(nulls.error?.code).toBe('23502');
    const { photo_name: _drop2, ...shortC } = sampleRow('z_products', c, owner.id);
    // The row in full can be sent again with the same id because the failed insert stored neither
    // of its two rows.
    const defaults = await owner.client.from('z_products').insert([full, shortC], { defaultToNull: false }).select('photo_name');
    expect(defaults.data).toEqual([{ photo_name: '' }, { photo_name: '' }]);
  });

  it('writes the same columns under other preferences by their own statements', async () => {
    const id = newRowId();
    // Both variants send the same columns to the same id and differ only in what happens on a
    // conflict.
    const put = (unit_name: string, ignoreDuplicates: boolean) =>
      owner.client.from('z_units').upsert({ ...sampleRow('z_units', id, owner.id), unit_name }, { ignoreDuplicates });
    // The first merge creates the row and the following write must leave it alone, so the name
    // stays "merged 1"; the second pass repeats this with "merged 2". Mixing up the two statements
    // would either store an "ignored" name or lose the new merge.
    for (const pass of [1, 2]) {
      expect((await put(`merged ${pass}`, false)).error).toBeNull();
      expect((await put(`ignored ${pass}`, true)).error).toBeNull();
      expect((await owner.client.from('z_units').select('unit_name').eq('id', id).single()).data).toEqual({ unit_name: `merged ${pass}` });
    }
    const { photo_name: _drop, ...short } = sampleRow('z_products', newRowId(), owner.id);
    // New ids on every call, otherwise the second pass would fail on the primary key and not on
    // the missing column.
    const rows = () => [sampleRow('z_products', newRowId(), owner.id), { ...short, id: newRowId() }];
    for (const _pass of [1, 2]) {
      expect((await owner.client.from('z_products').insert(rows(), { defaultToNull: false })).error).toBeNull();
      expect((await owner.client.from('z_products').insert(rows())).error?.code).toBe('23502');
    }
  });

  it('rolls a write back when .single() finds several rows', async () => {
    const rows = [newRowId(), newRowId()].map((id) => sampleRow('z_categories', id, owner.id));
    // The two rows are valid, and the request fails only because the answer must be a single
    // object. By then the insert has run, so it has to be undone; the query below finds neither
    // id.
    const res = await owner.client.from('z_categories').insert(rows).select().single();
    expect(res.status).toBe(406);
    expect((await owner.client.from('z_categories').select('id').in('id', rows.map((r) => r.id as string))).data).toEqual([]);
  });

  it('counts affected rows of an update and a delete', async () => {
    const ids = [newRowId(), newRowId()];
    await owner.client.from('z_units').insert(ids.map((id) => sampleRow('z_units', id, owner.id)));
    const upd = await owner.client.from('z_units').update({ unit_name: 'box' }, { count: 'exact' }).in('id', ids);
    // An update that asks for no rows back answers 204 without a body. The delete below selects
    // the id, so it answers 200 with the deleted rows, and both report the count.
    expect({ status: upd.status, count: upd.count }).toEqual({ status: 204, count: 2 });
    // Shop rows are only marked deleted; header lines are the table that is deleted from.
    const lines = await owner.client.from('z_header_text').insert([1, 2].map((n) => ({ header_text: `Line ${n}`, is_header: true, owner_id: owner.id }))).select('id');
    const del = await owner.client.from('z_header_text').delete({ count: 'exact' }).in('id', lines.data!.map((l) => l.id)).select('id');
    expect({ status: del.status, count: del.count, rows: del.data?.length }).toEqual({ status: 200, count: 2, rows: 2 });
  });
});

describe('remote functions and server pieces', () => {
  it('gives signed-in callers the photo address and refuses anonymous ones', async () => {
    // On a shared PostgreSQL server every test file's backend writes its own address at start: write ours again just before.
    await be.query(`update app_private.settings set value = $1 where key = 'photo_base_url'`, [`${be.url}/photo/`]);
    expect((await owner.client.rpc('get_product_photo_url')).data).toBe(`${be.url}/photo/`);
    const anon = await newClient(be).rpc('get_product_photo_url');
    expect({ status: anon.status, code: anon.error?.code }).toEqual({ status: 401, code: '42501' });
  });

  it('serves the live stock of each product from the live stock movements', async () => {
    const product = newRowId();
    await owner.client.from('z_products').insert(sampleRow('z_products', product, owner.id));
    // Each entry is stock out, quantity, deleted. In 10 minus out 3 gives 7; counting the deleted
    // movement as well would give -93.
    const moves = [[false, 10, false], [true, 3, false], [true, 100, true]] as const;
    for (const [out, qty, deleted] of moves) {
      await owner.client.from('z_stock_transactions').insert({
        ...sampleRow('z_stock_transactions', newRowId(), owner.id), product_id: product, is_stock_out: out, quantity: qty, is_delete: deleted,
      });
    }
    const { data } = await owner.client.from('z_product_stock').select('product_id, stock').eq('owner_id', owner.id).eq('product_id', product).maybeSingle();
    expect(data).toEqual({ product_id: Number(product), stock: 7 });
  });

  it('answers CORS preflights without a key and exposes the headers the client reads', async () => {
    // Browsers send a preflight without the apikey header, so the server has to answer it before
    // any key check. The requested header names come back as allowed.
    const pre = await fetch(`${be.url}/rest/v1/z_units`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'apikey,prefer' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toBe('apikey,prefer');
    // Error answers need these headers too, or the browser would hide the error from the page.
    // Content-Range must be exposed because the client reads row counts from it.
    const err = await fetch(`${be.url}/rest/v1/nope`, { headers: { origin: 'http://localhost:5173', apikey: be.anonKey } });
    expect(err.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(err.headers.get('access-control-expose-headers')).toContain('Content-Range');
  });

  it('tells the app where the backend is, its anon key and the shop’s time zone', async () => {
    // Fetched without a key, since this answer is where the app gets the key from. The time zone
    // depends on the setup, so only its type is checked.
    const res = await fetch(`${be.url}/app-config.json`);
    expect(await res.json()).toEqual({ supabaseUrl: be.url, anonKey: be.anonKey, shopTimeZone: expect.any(String) });
  });
});
