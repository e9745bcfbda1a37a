import { AuthClient, type SupportedStorage } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import { exactJsonFetch } from './exact_json_fetch';

/**
 * What the app uses of the backend: the sign-in, the tables and the remote
 * functions. Built from the sign-in and REST clients alone, so the first page
 * carries no realtime, file storage or functions client the app never calls.
 */
export type BackendClient = Pick<SupabaseClient, 'auth' | 'from' | 'rpc'>;

let client: BackendClient | null = null;
let makeClient: (() => BackendClient) | null = null;
let authStorage: SupportedStorage | undefined;
/** Where the client keeps the sign-in in the device storage. */
const AUTH_STORAGE_KEY = 'pos-auth-token';

export interface BackendOptions {
  /** Where the signed-in state is kept between starts; the browser's storage when absent. */
  storage?: SupportedStorage;
}

/**
 * Prepares the backend client: PKCE sign-in, automatic refresh, the session
 * kept on the device. The client itself is made on first use: making it reads
 * the stored session, work the first page's first frame need not wait for.
 */
export function initializeSupabase(url: string, anonKey: string, options: BackendOptions = {}): void {
  authStorage = options.storage ?? globalThis.localStorage;
  client = null;
  makeClient = () => backendClient(url, anonKey, authStorage!);
}

function backendClient(url: string, anonKey: string, storage: SupportedStorage): BackendClient {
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
    storageKey: AUTH_STORAGE_KEY,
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

/** Whether a sign-in is kept on the device, read without reaching the backend. */
export async function hasStoredSignIn(): Promise<boolean> {
  return (await authStorage?.getItem(AUTH_STORAGE_KEY)) != null;
}

/** The backend client; fails before initializeSupabase ran. */
export function supabase(): BackendClient {
  if (!client) {
    if (!makeClient) throw new Error('The backend client is not initialised');
    client = makeClient();
  }
  return client;
}
