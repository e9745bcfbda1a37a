import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomInt } from 'node:crypto';
import { inject } from 'vitest';

export interface Owner {
  /** A backend client signed in as the owner. */
  client: SupabaseClient;
  ownerId: string;
  /** The phone number as typed on the sign-in page. */
  typedPhone: string;
  password: string;
}

/**
 * An owner registered straight on the backend, as the registration pages do
 * it: on the run's server, or on `baseUrl` through `fetch`.
 */
export async function registerOwner(options: { baseUrl?: string; fetch?: typeof fetch } = {}): Promise<Owner> {
  const { baseUrl = inject('baseUrl'), fetch = globalThis.fetch } = options;
  const config = (await (await fetch(`${baseUrl}/app-config.json`)).json()) as { supabaseUrl: string; anonKey: string };
  const client = createClient(config.supabaseUrl, config.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: class {} as never },
    global: { fetch },
  });
  const digits = String(randomInt(100_000_000, 999_999_999));
  const phone = `959${digits}`;
  const password = 'secret-1';
  const { data, error } = await client.auth.signUp({ phone, password });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.status} ${error?.message} ${String(error?.cause ?? '')}`);
  const profile = await client
    .from('user_profiles')
    .insert({ profile_id: phone, user_name: 'Owner', phone_number: `09${digits}`, shop_name: 'Shop', is_admin: true });
  if (profile.error) throw profile.error;
  return { client, ownerId: data.user.id, typedPhone: `09${digits}`, password };
}
