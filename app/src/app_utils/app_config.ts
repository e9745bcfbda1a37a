import { debugLog } from '../platform/debug_log/debug_log';

/** Where the backend is, learned from the server that serves the app. */
export interface AppConfig {
  supabaseUrl: string;
  anonKey: string;
  /** The zone the backend counts the shop's days in; a backend that does not say leaves the device's. */
  shopTimeZone?: string;
}

const CACHE_KEY = 'pos.appConfig';

function isAppConfig(value: unknown): value is AppConfig {
  const v = value as Partial<AppConfig> | null;
  return typeof v?.supabaseUrl === 'string' && v.supabaseUrl !== '' && typeof v.anonKey === 'string' && v.anonKey !== '';
}

/**
 * Reads the backend's address and public key from the serving server, keeping
 * the last answer so the app also starts without a connection.
 */
export async function loadAppConfig(): Promise<AppConfig> {
  try {
    // The page hints this request from its head; the server forbids any cache to keep the answer.
    const response = await fetch('/app-config.json');
    const config: unknown = response.ok ? await response.json() : null;
    if (isAppConfig(config)) {
      localStorage.setItem(CACHE_KEY, JSON.stringify(config));
      return config;
    }
  } catch (error) {
    debugLog('app config not reachable, using the last one', error);
  }
  try {
    const cached: unknown = JSON.parse(localStorage.getItem(CACHE_KEY) ?? 'null');
    if (isAppConfig(cached)) return cached;
  } catch {
    // An unreadable cache is the same as none.
  }
  // Never reached the server yet: the backend is the server that serves the app.
  return { supabaseUrl: window.location.origin, anonKey: 'unknown' };
}
