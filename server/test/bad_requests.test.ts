import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startBackend, signUp, newRowId, uniquePhone, type Backend, type Account } from './support/backend.ts';
import { sampleRow, SYNCED_TABLES } from './support/rows.ts';
import { SMALL_JPEG } from './support/photo.ts';
import { DEFAULT_LIMITS } from '../src/limits.ts';

let be: Backend;
let owner: Account;
let unitId: string;
/** A token of an account whose session has been signed out. */
let endedToken: string;
let photoDir: string;
beforeAll(async () => {
  photoDir = mkdtempSync(join(tmpdir(), 'bad-photo-'));
  be = await startBackend({ photoDir });
  owner = await signUp(be, { isAdmin: true });
  unitId = newRowId();
  await owner.client.from('z_units').insert(sampleRow('z_units', unitId, owner.id));
  const device = await signUp(be);
  // Used once before signing out, so the server has seen the session live.
  await fetch(`${be.url}/rest/v1/z_units?limit=1`, { headers: { apikey: be.anonKey, authorization: `Bearer ${device.accessToken}` } });
  await device.client.auth.signOut();
  endedToken = device.accessToken;
});
afterAll(async () => {
  await be?.close();
  rmSync(photoDir, { recursive: true, force: true });
});

const json = { 'content-type': 'application/json' };
const unit = () => JSON.stringify(sampleRow('z_units', newRowId(), owner.id));
/** An expense of this amount, written as given into the JSON text. */
const expense = (amount: string) => JSON.stringify(sampleRow('z_expense_transactions', newRowId(), owner.id)).replace('"amount":100', `"amount":${amount}`);
/** A one-line receipt upload whose line total is written as given into the JSON text. */
const receiptWithTotal = (total: string) => {
  const receiptId = newRowId();
  const header = { ...sampleRow('z_receipt_details', receiptId, owner.id), receipt_id: receiptId };
  const line = { ...sampleRow('z_stock_transactions', newRowId(), owner.id), receipt_id: receiptId, total: 0 };
  return JSON.stringify({ p_receipt_details: [header], p_stock_transactions: [line], p_discount_transactions: [] }).replace('"total":0', `"total":${total}`);
};
const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);
/** A token signed with the server's own secret, with the owner's claims but these changes. */
const forged = async (claims: Record<string, unknown>) =>
  `Bearer ${await new SignJWT({ role: 'authenticated', session_id: randomUUID(), ...claims })
    .setProtectedHeader({ alg: 'HS256' })
    .setSubject(String(claims.sub ?? owner.id))
    .setAudience('authenticated')
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode(be.jwtSecret))}`;
const withToken = (token: () => string | Promise<string>, more: Record<string, string> = {}) => async () => ({ ...more, authorization: await token() });

// [what, method, path, headers, body, expected status]
type Headers = Record<string, string> | (() => Promise<Record<string, string>>);
const cases: [string, string, string, Headers, (() => string) | undefined, number][] = [
  ['an unknown table', 'GET', '/rest/v1/z_nothing', {}, undefined, 404],
  ['an unknown table by HEAD', 'HEAD', '/rest/v1/z_nothing', {}, undefined, 400],
  ['a table name carrying SQL', 'GET', '/rest/v1/z_units%3Bdrop%20table%20z_units', {}, undefined, 404],
  ['an unknown column in select', 'GET', '/rest/v1/z_units?select=id,nothing', {}, undefined, 400],
  ['a select carrying SQL', 'GET', '/rest/v1/z_units?select=id%3Bdelete%20from%20z_units', {}, undefined, 400],
  ['an embedded resource', 'GET', '/rest/v1/z_units?select=id,z_products(id)', {}, undefined, 400],
  ['a cast in select', 'GET', '/rest/v1/z_units?select=id::text', {}, undefined, 400],
  ['an unknown filter column', 'GET', '/rest/v1/z_units?nothing=eq.1', {}, undefined, 400],
  ['a filter column carrying SQL', 'GET', '/rest/v1/z_units?id%22%20or%201%3D1--=eq.1', {}, undefined, 400],
  ['a filter without operator', 'GET', '/rest/v1/z_units?id=1', {}, undefined, 400],
  ['an unknown operator', 'GET', '/rest/v1/z_units?id=near.1', {}, undefined, 400],
  ['an unclosed list', 'GET', '/rest/v1/z_units?id=in.(1,2', {}, undefined, 400],
  ['an unbalanced quote in a list', 'GET', '/rest/v1/z_units?unit_name=in.("a,b)', {}, undefined, 400],
  ['an or filter', 'GET', '/rest/v1/z_units?or=(id.eq.1,id.eq.2)', {}, undefined, 400],
  ['a malformed order', 'GET', '/rest/v1/z_units?order=id.sideways', {}, undefined, 400],
  ['an order carrying SQL', 'GET', '/rest/v1/z_units?order=id%3Bdrop%20table%20x', {}, undefined, 400],
  ['a limit over the cap', 'GET', '/rest/v1/z_units?limit=5000', {}, undefined, 400],
  ['a negative offset', 'GET', '/rest/v1/z_units?offset=-1', {}, undefined, 400],
  ['text for an integer filter', 'GET', '/rest/v1/z_units?id=eq.abc', {}, undefined, 400],
  ['NaN for a number', 'GET', '/rest/v1/z_units?id=eq.NaN', {}, undefined, 400],
  ['an unreadable time', 'GET', '/rest/v1/z_units?server_upsert_time=gte.yesterday-ish', {}, undefined, 400],
  ['an unserved schema', 'GET', '/rest/v1/users', { 'accept-profile': 'auth' }, undefined, 406],
  ['CSV', 'GET', '/rest/v1/z_units', { accept: 'text/csv' }, undefined, 406],
  ['no API key', 'GET', '/rest/v1/z_units', { apikey: '' }, undefined, 401],
  ['a forged token', 'GET', '/rest/v1/z_units', { authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.e30.x' }, undefined, 401],
  ['malformed JSON', 'POST', '/rest/v1/z_units', json, () => '{"id":', 400],
  ['rows that are not objects', 'POST', '/rest/v1/z_units', json, () => '[1,2]', 400],
  ['text for an integer column', 'POST', '/rest/v1/z_units', json, () => unit().replace(/"cashier_id":0/, '"cashier_id":"zero"'), 400],
  ['text for a flag', 'POST', '/rest/v1/z_units', json, () => unit().replace('"is_delete":false', '"is_delete":"yes"'), 400],
  ['a number for a text', 'POST', '/rest/v1/z_units', json, () => unit().replace(/"unit_name":"cup"/, '"unit_name":5'), 400],
  ['an unknown column in a row', 'POST', '/rest/v1/z_units', json, () => unit().replace('{', '{"nothing":1,'), 400],
  ['a null owner', 'POST', '/rest/v1/z_units', json, () => unit().replace(/"owner_id":"[^"]+"/, '"owner_id":null'), 403],
  ['an oversized body', 'POST', '/rest/v1/z_units', json, () => `[${Array(12_000).fill(unit()).join(',')}]`, 413],
  ['on_conflict without a unique key', 'POST', '/rest/v1/z_units?on_conflict=unit_name', { ...json, prefer: 'resolution=merge-duplicates' }, unit, 400],
  ['a rolled-back transaction preference', 'POST', '/rest/v1/z_units', { ...json, prefer: 'tx=rollback' }, unit, 400],
  ['an unfiltered update', 'PATCH', '/rest/v1/z_units', json, () => '{"unit_name":"x"}', 400],
  ['an unfiltered delete', 'DELETE', '/rest/v1/z_units', json, undefined, 400],
  ['an update of nothing', 'PATCH', '/rest/v1/z_units?id=eq.1', json, () => '{}', 400],
  ['a physical delete of shop rows', 'DELETE', '/rest/v1/z_units?is_delete=eq.false', json, undefined, 403],
  ['an amount past 10^15', 'POST', '/rest/v1/z_expense_transactions', json, () => expense('1e16'), 400],
  ['an amount too large for a double', 'POST', '/rest/v1/z_expense_transactions', json, () => expense('1e400'), 400],
  ['"NaN" as a receipt amount', 'POST', '/rest/v1/rpc/upload_receipt', json, () => receiptWithTotal('"NaN"'), 400],
  ['"Infinity" as a receipt amount', 'POST', '/rest/v1/rpc/upload_receipt', json, () => receiptWithTotal('"Infinity"'), 400],
  ['"-Infinity" as a receipt amount', 'POST', '/rest/v1/rpc/upload_receipt', json, () => receiptWithTotal('"-Infinity"'), 400],
  ['1e308 as a receipt amount', 'POST', '/rest/v1/rpc/upload_receipt', json, () => receiptWithTotal('1e308'), 400],
  ['a select of 2,000 columns', 'GET', `/rest/v1/z_units?select=${Array(2000).fill('id').join(',')}`, {}, undefined, 400],
  ['an unknown function', 'POST', '/rest/v1/rpc/drop_everything', json, () => '{}', 404],
  ['unknown function arguments', 'POST', '/rest/v1/rpc/get_product_photo_url', json, () => '{"p_x":1}', 404],
  ['an insert into a view', 'POST', '/rest/v1/z_product_stock', json, () => '{"id":1}', 405],
  ['JSON nested 10,000 deep in a column', 'POST', '/rest/v1/z_units', json, () => unit().replace('"cup"', deep(10_000)), 400],
  ['JSON nested 10,000 deep under an unknown key', 'POST', '/rest/v1/z_units', json, () => unit().replace('{', `{"x":${deep(10_000)},`), 400],
  ['JSON nested 10,000 deep in function arguments', 'POST', '/rest/v1/rpc/get_product_photo_url', json, () => `{"p":${deep(10_000)}}`, 400],
  ['NUL in a text column', 'POST', '/rest/v1/z_units', json, () => unit().replace('"cup"', '"c\\u0000p"'), 400],
  ['a lone surrogate in a text column', 'POST', '/rest/v1/z_units', json, () => unit().replace('"cup"', '"c\\ud800p"'), 400],
  ['NUL in a filter', 'GET', '/rest/v1/z_units?unit_name=eq.c%00p', {}, undefined, 400],
  ['more rows than one write may carry', 'POST', '/rest/v1/z_units', json, () => `[${Array.from({ length: DEFAULT_LIMITS.rowsPerWrite + 1 }, unit).join(',')}]`, 413],
  ['a signed token whose sub is not a uuid', 'GET', '/rest/v1/z_units', withToken(() => forged({ sub: 'x' })), undefined, 401],
  ['a signed token whose session id is not a uuid', 'GET', '/rest/v1/z_units', withToken(() => forged({ session_id: "1' or '1" })), undefined, 401],
  ['a signed token of no live session', 'GET', '/rest/v1/z_units', withToken(() => forged({})), undefined, 401],
  ['a read with a signed-out session', 'GET', '/rest/v1/z_units', withToken(() => `Bearer ${endedToken}`), undefined, 401],
  ['a write with a signed-out session', 'POST', '/rest/v1/z_units', withToken(() => `Bearer ${endedToken}`, json), unit, 401],
  ['a function call with a signed-out session', 'POST', '/rest/v1/rpc/get_product_photo_url', withToken(() => `Bearer ${endedToken}`, json), () => '{}', 401],
];

// Other test files write their own shops' rows into the same database at the same time, so only
// this shop's rows are compared.
const ownUnits = async () => {
  const rows = [];
  for (const table of SYNCED_TABLES) rows.push((await be.query(`select * from ${table} where owner_id = $1 order by id`, [owner.id])).rows);
  return rows;
};

it.each(cases)('refuses %s with a 4xx JSON error and changes nothing', async (_what, method, path, headers, body, status) => {
  const before = await ownUnits();
  const res = await fetch(`${be.url}${path}`, {
    method,
    headers: { apikey: be.anonKey, authorization: `Bearer ${owner.accessToken}`, ...(typeof headers === 'function' ? await headers() : headers) },
    body: body?.(),
  });
  expect(res.status).toBe(status);
  if (method !== 'HEAD') {
    const err = await res.json();
    expect(Object.keys(err).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(err.message).not.toMatch(/Internal/);
  }
  expect(await ownUnits()).toEqual(before);
});

describe('hostile input to sign-in, accounts and photos', () => {
  const auth = (path: string, body: string, token = be.anonKey) => ({
    url: `/auth/v1/${path}`,
    init: { method: path === 'user' ? 'PUT' : 'POST', body, headers: { ...json, apikey: be.anonKey, authorization: `Bearer ${token}` } },
  });
  const signInAs = (phone: string) => auth('token?grant_type=password', `{"phone":"${phone}","password":"secret-1"}`);
  /** The phones these requests try to sign up with: other test files sign up their own users meanwhile. */
  const tried: string[] = [];
  const signUpWith = (data: string) => {
    const phone = uniquePhone();
    tried.push(phone);
    return auth('signup', `{"phone":"${phone}","password":"secret-1","data":${data}}`);
  };
  const upload = (headers: Record<string, string>, body: Uint8Array<ArrayBuffer>, token = owner.accessToken) => ({
    url: '/photo/upload.php',
    init: { method: 'POST', body, headers: { authorization: `Bearer ${token}`, ...headers } },
  });
  const form = (cut: number) => {
    const head = '--b\r\nContent-Disposition: form-data; name="photo"; filename="img91714558830456.jpg"\r\n\r\n';
    const whole = Buffer.concat([Buffer.from(head), SMALL_JPEG, Buffer.from('\r\n--b--\r\n')]);
    return new Uint8Array(whole.subarray(0, whole.length - cut));
  };
  const multipart = { 'content-type': 'multipart/form-data; boundary=b' };

  // [what, request, expected status]
  const hostile: [string, () => Promise<{ url: string; init: RequestInit }>, number][] = [
    ['NUL in the sign-in phone', async () => signInAs('959\\u0000123456'), 400],
    ['a lone surrogate in the sign-in phone', async () => signInAs('959\\udc00123456'), 400],
    ['JSON nested 10,000 deep at sign-in', async () => auth('token?grant_type=password', `{"phone":${deep(10_000)}}`), 400],
    ['NUL in user metadata', async () => signUpWith('{"name":"A\\u0000n"}'), 422],
    ['a lone surrogate in a metadata key', async () => signUpWith('{"\\ud800":"Ann"}'), 422],
    ['900 KB of user metadata', async () => signUpWith(`{"name":"${'x'.repeat(900 * 1024)}"}`), 422],
    ['metadata that grows past the cap', async () => auth('user', `{"data":{"bio":"${'x'.repeat(5000)}"}}`, owner.accessToken), 422],
    ['a signed token whose sub is not a uuid', async () => auth('user', '{}', (await forged({ sub: 'x' })).slice(7)), 403],
    ['multipart without a boundary', async () => upload({ 'content-type': 'multipart/form-data' }, form(0)), 400],
    ['multipart cut short', async () => upload(multipart, form(60)), 400],
    ['an upload with a signed-out session', async () => upload(multipart, form(0), endedToken), 401],
    ['an upload with a token of no live session', async () => upload(multipart, form(0), (await forged({})).slice(7)), 401],
  ];

  it.each(hostile)('refuses %s with a 4xx JSON error and changes nothing', async (_what, request, status) => {
    const counts = async () =>
      (
        await be.query(
          `select (select count(*) from auth.users where phone = any($1))::int as users,
             (select count(*) from auth.sessions where user_id = $2 or user_id in (select id from auth.users where phone = any($1)))::int as sessions,
             (select md5(user_metadata::text) from auth.users where id = $2) as metadata`,
          [tried, owner.id],
        )
      ).rows[0];
    const before = await counts();
    const photosBefore = readdirSync(join(photoDir, 'photos'));
    const { url, init } = await request();
    const res = await fetch(`${be.url}${url}`, init);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.stringify(await res.json())).not.toMatch(/Internal/);
    expect(await counts()).toEqual(before);
    expect(readdirSync(join(photoDir, 'photos'))).toEqual(photosBefore);
  });
});
