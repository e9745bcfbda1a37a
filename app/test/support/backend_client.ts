import { createClient, type SupabaseClient } from '@supabase/supabase-js';

/** Realtime is unused; under Node 20 the backend client only needs a WebSocket class to exist. */
class NoWebSocket {
  close() {}
  send() {}
}

/** The backend client's realtime option where realtime is never opened. */
export const noRealtime = { transport: NoWebSocket as never };

/**
 * A backend client of its own, as another device has: its sign-in lives in
 * memory only and is never refreshed by itself.
 */
export function deviceClient(url: string, anonKey: string, send?: typeof fetch): SupabaseClient {
  return createClient(url, anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: noRealtime,
    global: send ? { fetch: send } : undefined,
  });
}
