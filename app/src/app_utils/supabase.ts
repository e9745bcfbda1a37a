import { createClient, type SupabaseClient, type SupportedStorage } from '@supabase/supabase-js';
import { exactJsonFetch } from './exact_json_fetch';

let client: SupabaseClient | null = null;
let authStorage: SupportedStorage | undefined;
/** Where the client keeps the sign-in in the device storage. */
const AUTH_STORAGE_KEY = 'pos-auth-token';

export interface BackendOptions {
  /** Where the signed-in state is kept between starts; the browser's storage when absent. */
  storage?: SupportedStorage;
  /** A WebSocket class for Node, which has none built in; realtime is not used. */
  realtimeTransport?: unknown;
}

/** Prepares the backend client: PKCE sign-in, automatic refresh, the session kept on the device. */
export function initializeSupabase(url: string, anonKey: string, options: BackendOptions = {}): SupabaseClient {
  authStorage = options.storage ?? globalThis.localStorage;
  client = createClient(url, anonKey, {
    auth: { flowType: 'pkce', autoRefreshToken: true, persistSession: true, storage: authStorage, storageKey: AUTH_STORAGE_KEY },
    // Row ids past 2^53 must reach the row readers exactly.
    global: { fetch: exactJsonFetch() },
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    realtime: options.realtimeTransport ? { transport: options.realtimeTransport as any } : undefined,
  });
  // The client reads again three times over seven seconds when the network fails. The app
  // tells the user at once instead, and the pages that need the backend offer their own retry.
  (client as unknown as { rest: { retry: boolean } }).rest.retry = false;
  return client;
}

/** Whether a sign-in is kept on the device, read without reaching the backend. */
export async function hasStoredSignIn(): Promise<boolean> {
  return (await authStorage?.getItem(AUTH_STORAGE_KEY)) != null;
}

/** The backend client; fails before initializeSupabase ran. */
export function supabase(): SupabaseClient {
  if (!client) throw new Error('The backend client is not initialised');
  return client;
}
