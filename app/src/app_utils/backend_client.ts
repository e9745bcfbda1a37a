import { AuthClient, type SupportedStorage } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import { exactJsonFetch } from './exact_json_fetch';
import type { BackendClient } from './supabase';

/**
 * The backend client, built from the sign-in and REST clients alone, so the
 * app carries no realtime, file storage or functions client it never calls.
 * Its own chunk: the first page's first frame does not wait for its code.
 */
export function makeBackendClient(url: string, anonKey: string, storage: SupportedStorage, storageKey: string): BackendClient {
  const base = url.endsWith('/') ? url : `${url}/`;
  // Row ids past 2^53 must reach the row readers exactly.
  const send = exactJsonFetch();
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
    flowType: 'pkce',
    autoRefreshToken: true,
    persistSession: true,
    storage,
    storageKey,
    fetch: send,
  });
  // Each table or function call goes out as the signed-in user, or as the app before a sign-in.
  const sendSignedIn: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', anonKey);
    if (!headers.has('Authorization')) {
      const token = (await auth.getSession()).data.session?.access_token ?? anonKey;
      headers.set('Authorization', `Bearer ${token}`);
    }
    return send(input, { ...init, headers });
  };
  // The REST client would read again three times over seven seconds when the network fails. The
  // app tells the user at once instead, and the pages that need the backend offer their own retry.
  const rest = new PostgrestClient(new URL('rest/v1', base).href, { fetch: sendSignedIn, retry: false });
  return {
    auth,
    from: (relation: string) => rest.from(relation),
    rpc: (fn: string, args?: object, callOptions?: object) => rest.rpc(fn, args, callOptions),
  } as unknown as BackendClient;
}
