import { debugLog } from '../platform/debug_log/debug_log';

let installing = false;

/**
 * Installs the service worker that keeps the app for use offline. It fetches
 * every file of the app as it installs, so it is started only once the first
 * working page is on screen: on a slow phone its downloads and their storing
 * would hold that page back.
 */
export function installOfflineShell(): void {
  if (installing || !('serviceWorker' in navigator)) return;
  installing = true;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => debugLog('offline shell not installed', error));
}
