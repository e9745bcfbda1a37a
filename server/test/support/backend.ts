import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomInt } from 'node:crypto';
import http from 'node:http';
import { startBackend, type Backend } from '../../src/start_backend.ts';

export type { Backend };
export { startBackend };

/** Realtime is unused; the client only needs a WebSocket class to exist under Node 20. */
class NoWebSocket {
  close() {}
  send() {}
}

export function newClient(be: Backend): SupabaseClient {
  return createClient(be.url, be.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: NoWebSocket as never },
  });
}

/** A phone number no other test (or earlier run on a shared server) uses. */
export function uniquePhone(): string {
  // Test files sign up side by side on one database: eleven random digits keep their phones apart.
  return `959${randomInt(10_000_000_000, 100_000_000_000)}`;
}

export interface Account {
  client: SupabaseClient;
  id: string;
  phone: string;
  accessToken: string;
}

export async function signUp(be: Backend, profile?: { isAdmin: boolean; name?: string }): Promise<Account> {
  const client = newClient(be);
  const phone = uniquePhone();
  const { data, error } = await client.auth.signUp({ phone, password: 'secret-1' });
  if (error || !data.session || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  if (profile) {
    const { error: insertError } = await client.from('user_profiles').insert({
      profile_id: phone,
      user_name: profile.name ?? (profile.isAdmin ? 'Owner' : 'Cashier'),
      phone_number: '09' + phone.slice(3),
      shop_name: 'Shop',
      shop_category: 'Retail',
      shop_address: '',
      is_admin: profile.isAdmin,
      app_id: 2,
    });
    if (insertError) throw new Error(`profile insert failed: ${insertError.message}`);
  }
  return { client, id: data.user.id, phone, accessToken: data.session.access_token };
}

/** Joins a cashier to an owner's shop the way the app does: a code, consumed by the owner, then the member row. */
export async function joinShop(owner: Account, cashier: Account, memberCode = '1'): Promise<void> {
  // Codes are unique while open; another test may hold the one drawn, so draw again as the app does.
  let code = '';
  for (let attempt = 0; ; attempt++) {
    code = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');
    const made = await cashier.client.from('join_codes').insert({ member_name: 'Cashier', join_code: code }).select();
    if (!made.error) break;
    if (made.error.code !== '23505' || attempt === 4) throw new Error(`join code insert failed: ${made.error.message}`);
  }
  const consumed = await owner.client.from('join_codes').delete().eq('join_code', code).select();
  if (consumed.error || consumed.data.length === 0) throw new Error(`join code not consumed: ${consumed.error?.message}`);
  const added = await owner.client
    .from('shop_members')
    .insert({ member_id: cashier.id, member_name: 'Cashier', member_code: memberCode })
    .select();
  if (added.error || added.data.length !== 1) throw new Error(`member insert failed: ${added.error?.message}`);
}

let nextId = BigInt(Date.now()) * 1000n + BigInt(randomInt(1000));
/** Row ids in the app's form, past 2^53 like those of a member row id above 900. */
export function newRowId(): string {
  nextId += 1n;
  return (9_010_000_000_000_000n + (nextId % 1_000_000_000_000n)).toString();
}

/** A JSON request sent from another loopback address (127.0.0.0/8), as from another client of the server. */
export function requestFrom(
  address: string,
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers, localAddress: address }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode!, body: text ? JSON.parse(text) : undefined }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
