import type { SupabaseClient } from '@supabase/supabase-js';
import { randomInt } from 'node:crypto';
import { inject } from 'vitest';
import { deviceClient } from '../../test/support/backend_client';

/** An account of a shop: its owner, or a cashier (whose `ownerId` is its own user id). */
export interface Owner {
  /** A backend client signed in as the account. */
  client: SupabaseClient;
  ownerId: string;
  /** The phone number as typed on the sign-in page. */
  typedPhone: string;
  password: string;
}

/** Where an account is registered: the run's server, or `baseUrl` through `fetch`. */
interface Server {
  baseUrl?: string;
  fetch?: typeof fetch;
}

/** An owner registered straight on the backend, as the registration pages do it. */
export function registerOwner(server: Server = {}): Promise<Owner> {
  return registerAccount(true, server);
}

/** A cashier registered straight on the backend and admitted to the owner's shop by a join code. */
export async function registerCashier(owner: Owner): Promise<Owner> {
  const cashier = await registerAccount(false, {});
  let code = '';
  for (let attempt = 0; ; attempt++) {
    code = Array.from({ length: 4 }, () => String.fromCharCode(65 + randomInt(26))).join('');
    const made = await cashier.client.from('join_codes').insert({ member_name: 'Cashier', join_code: code });
    if (!made.error) break;
    if (made.error.code !== '23505' || attempt === 4) throw made.error;
  }
  const consumed = await owner.client.from('join_codes').delete().eq('join_code', code).select();
  if (consumed.error || consumed.data.length !== 1) throw consumed.error ?? new Error('the join code was not consumed');
  const added = await owner.client.from('shop_members').insert({ member_id: cashier.ownerId, member_name: 'Cashier', member_code: '1' });
  if (added.error) throw added.error;
  return cashier;
}

async function registerAccount(isAdmin: boolean, server: Server): Promise<Owner> {
  const { baseUrl = inject('baseUrl'), fetch = globalThis.fetch } = server;
  const config = (await (await fetch(`${baseUrl}/app-config.json`)).json()) as { supabaseUrl: string; anonKey: string };
  const client = deviceClient(config.supabaseUrl, config.anonKey, fetch);
  const digits = String(randomInt(100_000_000, 999_999_999));
  const phone = `959${digits}`;
  const password = 'secret-1';
  const { data, error } = await client.auth.signUp({ phone, password });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.status} ${error?.message} ${String(error?.cause ?? '')}`);
  const profile = await client.from('user_profiles').insert({
    profile_id: phone,
    user_name: isAdmin ? 'Owner' : 'Cashier',
    phone_number: `09${digits}`,
    shop_name: 'Shop',
    is_admin: isAdmin,
  });
  if (profile.error) throw profile.error;
  return { client, ownerId: data.user.id, typedPhone: `09${digits}`, password };
}
