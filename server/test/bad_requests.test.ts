import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackend, signUp, newRowId, type Backend, type Account } from './support/backend.ts';
import { sampleRow } from './support/rows.ts';

let be: Backend;
let owner: Account;
let unitId: string;
beforeAll(async () => {
  be = await startBackend();
  owner = await signUp(be, { isAdmin: true });
  unitId = newRowId();
  await owner.client.from('z_units').insert(sampleRow('z_units', unitId, owner.id));
});
afterAll(() => be?.close());

const json = { 'content-type': 'application/json' };
const unit = () => JSON.stringify(sampleRow('z_units', newRowId(), owner.id));

// [what, method, path, headers, body, expected status]
const cases: [string, string, string, Record<string, string>, (() => string) | undefined, number][] = [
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
  ['an unknown function', 'POST', '/rest/v1/rpc/drop_everything', json, () => '{}', 404],
  ['unknown function arguments', 'POST', '/rest/v1/rpc/get_product_photo_url', json, () => '{"p_x":1}', 404],
  ['an insert into a view', 'POST', '/rest/v1/z_product_stock', json, () => '{"id":1}', 405],
];

it.each(cases)('refuses %s with a 4xx JSON error and changes nothing', async (_what, method, path, headers, body, status) => {
  const before = (await be.query('select * from z_units order by id')).rows;
  const res = await fetch(`${be.url}${path}`, {
    method,
    headers: { apikey: be.anonKey, authorization: `Bearer ${owner.accessToken}`, ...headers },
    body: body?.(),
  });
  expect(res.status).toBe(status);
  if (method !== 'HEAD') {
    const err = await res.json();
    expect(Object.keys(err).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(err.message).not.toMatch(/Internal/);
  }
  expect((await be.query('select * from z_units order by id')).rows).toEqual(before);
});
