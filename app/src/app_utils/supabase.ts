import type { SupportedStorage } from '@supabase/auth-js';
import type { SupabaseClient } from '@supabase/supabase-js';

/** What the app uses of the backend: the sign-in, the tables and the remote functions. */
export type BackendClient = Pick<SupabaseClient, 'auth' | 'from' | 'rpc'>;

/** Where the client keeps the sign-in in the device storage. */
const AUTH_STORAGE_KEY = 'pos-auth-token';

let settings: { url: string; anonKey: string; storage: SupportedStorage } | null = null;
let client: BackendClient | null = null;
let clientCode: typeof import('./backend_client') | null = null;
let loading: Promise<void> | null = null;

export interface BackendOptions {
  /** Where the signed-in state is kept between starts; the browser's storage when absent. */
  storage?: SupportedStorage;
}

/** Fetches the client's code once; a fetch that failed is tried again on the next call. */
function loadClientCode(): Promise<void> {
  if (clientCode) return Promise.resolve();
  loading ??= import('./backend_client').then(
    (code) => void (clientCode = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Prepares the backend client: PKCE sign-in, automatic refresh, the session
 * kept on the device. The client's code comes in a chunk of its own, fetched
 * by `whenSupabaseReady`, and the client is made on first use, so the first
 * page's first frame waits for neither.
 */
export function initializeSupabase(url: string, anonKey: string, options: BackendOptions = {}): void {
  settings = { url, anonKey, storage: options.storage ?? globalThis.localStorage };
  client = null;
}

/** Fetches the client's code; settles once `supabase()` can be called, fails when the code could not be fetched. */
export function whenSupabaseReady(): Promise<void> {
  if (!settings) return Promise.reject(new Error('The backend client is not initialised'));
  return loadClientCode();
}

/** Whether a sign-in is kept on the device, read without reaching the backend; before initializeSupabase, in the browser's storage. */
export async function hasStoredSignIn(): Promise<boolean> {
  const storage = settings?.storage ?? globalThis.localStorage;
  return (await storage.getItem(AUTH_STORAGE_KEY)) != null;
}

/** The backend client; fails before initializeSupabase ran or before its code arrived. */
export function supabase(): BackendClient {
  if (!client) {
    if (!settings) throw new Error('The backend client is not initialised');
    if (!clientCode) throw new Error("The backend client's code has not arrived yet");
    client = clientCode.makeBackendClient(settings.url, settings.anonKey, settings.storage, AUTH_STORAGE_KEY);
  }
  return client;
}
