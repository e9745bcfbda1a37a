import type { Connectivity, ConnectivityKind } from './connectivity';

interface NetworkInformation {
  type?: string;
}

const kinds: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  other: 'other',
  none: 'none',
};

/**
 * The link kind from `navigator.connection` where the browser has it (Chrome
 * on Android does), else `navigator.onLine`. A browser that is online but does
 * not name its link is on a computer's own network link: reported as ethernet.
 */
export class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectivityKind[]> {
    if (!navigator.onLine) return ['none'];
    const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
    if (type && type !== 'unknown') return [kinds[type] ?? 'other'];
    return ['ethernet'];
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
