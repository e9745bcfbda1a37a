import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';
import { exactJsonFetch } from './exact_json_fetch';

let client: SupabaseClient | null = null;

export interface BackendOptions {
  /** Where the signed-in state is kept between starts; the browser's storage when absent. */
  storage?: SupportedStorage;
  /** A WebSocket class for Node, which has none built in; realtime is not used. */
  realtimeTransport?: unknown;
}

/** Prepares the backend client: PKCE sign-in, automatic refresh, the session kept on the device. */
export function initializeSupabase(url: string, anonKey: string, options: BackendOptions = {}): SupabaseClient {
  client = createClient(url, anonKey, {
    auth: { flowType: 'pkce', autoRefreshToken: true, persistSession: true, storage: options.storage },
    // Row ids past 2^53 must reach the row readers exactly.
    global: { fetch: exactJsonFetch() },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    realtime: options.realtimeTransport ? { transport: options.realtimeTransport as any } : undefined,
  });
  return client;
}

/** The backend client; fails before initializeSupabase ran. */
export function supabase(): SupabaseClient {
  if (!client) throw new Error('The backend client is not initialised');
  return client;
}
