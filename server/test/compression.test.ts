import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startBackend, signUp, type Backend, type Account } from './support/backend.ts';

let be: Backend;
let owner: Account;
beforeAll(async () => {
  be = await startBackend();
  owner = await signUp(be, { isAdmin: true });
  // Enough units that a page of them is well past the size floor.
  await be.query(
    `insert into z_units (id, unit_name, is_delete, is_on_device, server_upsert_time, cashier_id, owner_id)
     select 7000000000000 + g, 'Unit number ' || g, false, false, now(), 0, $1 from generate_series(1, 300) g`,
    [owner.id],
  );
});
afterAll(() => be?.close());

/** A request by node:http, which hands back the bytes as sent, encoded or not. */
function rawGet(path: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  const headers: Record<string, string> = { apikey: be.anonKey, authorization: `Bearer ${owner.accessToken}` };
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(`${be.url}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

function decoded(reply: { headers: http.IncomingHttpHeaders; body: Buffer }): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

const units = () => `/rest/v1/z_units?select=*&owner_id=eq.${owner.id}&order=id`;

describe('compressed replies', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s gets %s, with the same rows', async (accept, expected) => {
    const plain = await rawGet(units());
    const reply = await rawGet(units(), accept);
    expect(reply.headers['content-encoding']).toBe(expected);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(reply)).toBe(plain.body.toString());
    expect(JSON.parse(decoded(reply))).toHaveLength(300);
    if (expected) {
      expect(reply.body.length).toBeLessThan(plain.body.length / 4);
      expect(Number(reply.headers['content-length'] ?? reply.body.length)).toBe(reply.body.length);
    }
  });

  it('leaves a reply below the floor as it is', async () => {
    const reply = await rawGet(`/rest/v1/z_units?select=id&owner_id=eq.${owner.id}&limit=2`, 'br, gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toHaveLength(2);
  });

  it('measures the floor in bytes: a reply of fewer characters than that, in Myanmar script, is compressed', async () => {
    const name = 'မြန်မာ'.repeat(70);
    await be.query(
      `insert into z_units (id, unit_name, is_delete, is_on_device, server_upsert_time, cashier_id, owner_id)
       values (7000000001000, $1, false, false, now(), 0, $2)`,
      [name, owner.id],
    );
    const reply = await rawGet(`/rest/v1/z_units?select=unit_name&id=eq.7000000001000`, 'gzip');
    await be.query('delete from z_units where id = 7000000001000');
    expect(JSON.parse(decoded(reply))).toEqual([{ unit_name: name }]);
    expect(decoded(reply).length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBe('gzip');
  });

  it('reaches the real client whole', async () => {
    const { data, error } = await owner.client.from('z_units').select('*').eq('owner_id', owner.id).order('id');
    expect(error).toBeNull();
    expect(data).toHaveLength(300);
    expect(data![299].unit_name).toBe('Unit number 300');
  });
});
