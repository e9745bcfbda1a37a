// The shops the server benchmarks work on, made through the server's own sign-up and REST calls.
import { randomInt } from 'node:crypto';
import { DEFAULT_LIMITS } from '../src/limits.ts';
import { request } from './load.ts';
import type { BenchShop } from './noisy_neighbour.ts';
import { productRow, unitRow } from './workload.ts';

const ROWS = 1000;

/** A new shop with 1,000 products and as many units. */
export async function seedShop(url: string, anonKey: string): Promise<BenchShop> {
  const { ownerId, token, headers } = await newShop(url, anonKey);
  // The time part is a multiple of 1000 and i stays below 1000, so ids cannot repeat within a shop
  // even if the clock ticks midway; raising ROWS past 1000 would end that. They exceed 2^53, hence
  // bigint arithmetic and strings.
  const ids = Array.from({ length: ROWS }, (_, i) => String(9_010_000_000_000_000n + BigInt(Date.now()) * 1000n % 1_000_000_000_000n + BigInt(i)));
  // Sends at most rowsPerWrite rows per request; the last slice may be shorter. A product and its
  // unit share one id.
  for (let i = 0; i < ids.length; i += DEFAULT_LIMITS.rowsPerWrite) {
    const part = ids.slice(i, i + DEFAULT_LIMITS.rowsPerWrite);
    await request(`${url}/rest/v1/z_products`, 'POST', headers, JSON.stringify(part.map((id) => productRow(id, ownerId))));
    await request(`${url}/rest/v1/z_units`, 'POST', headers, JSON.stringify(part.map((id) => unitRow(id, ownerId))));
  }
  return { ownerId, token, ids };
}

/** A new owner account with its shop profile. */
export async function newShop(url: string, anonKey: string) {
  const json = { apikey: anonKey, authorization: `Bearer ${anonKey}`, 'content-type': 'application/json' };
  // The random two digits (10 to 98) make a clash unlikely between accounts made in the same
  // millisecond.
  const phone = `959${Date.now() % 1e9}${randomInt(10, 99)}`;
  const session = JSON.parse(await request(`${url}/auth/v1/signup`, 'POST', json, JSON.stringify({ phone, password: 'bench-123' })));
  // Replaces the anon key's bearer with the new user's token, so the profile and later rows are
  // written as that owner.
  const headers = { ...json, authorization: `Bearer ${session.access_token}` };
  await request(`${url}/rest/v1/user_profiles`, 'POST', headers, JSON.stringify({ user_name: 'Bench', is_admin: true }));
  return { ownerId: session.user.id as string, token: session.access_token as string, headers };
}
