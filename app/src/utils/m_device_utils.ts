import type { ConnectivityKind } from '../platform/connectivity/connectivity';
import { debugLog } from '../platform/debug_log/debug_log';
import { platform } from '../platform/platform';

export type DeviceOrientation = 'portrait' | 'landscape';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Kinds of link that can reach the backend; Bluetooth and unknown kinds cannot.
const usable = new Set<ConnectivityKind>(['wifi', 'ethernet', 'mobile', 'vpn']);

/** Which way the screen is turned, and whether the device has a usable link. */
export class MDeviceUtils {
  /** A square screen counts as portrait. */
  static deviceOrientation(size: ScreenSize = windowSize()): DeviceOrientation {
    return size.width > size.height ? 'landscape' : 'portrait';
  }

  static isPortrait(size: ScreenSize = windowSize()): boolean {
    return MDeviceUtils.deviceOrientation(size) === 'portrait';
  }

  static isLandScape(size: ScreenSize = windowSize()): boolean {
    return MDeviceUtils.deviceOrientation(size) === 'landscape';
  }

  /**
   * True when the device reports a Wi-Fi, Ethernet, mobile or VPN link. It
   * tells only the kind of link, not whether the backend answers; it never fails.
   */
  static async checkConnection(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.check();
      debugLog('connectivity:', kinds.join(', ') || 'none');
      return kinds.some((kind) => usable.has(kind));
    } catch (error) {
      debugLog('connectivity check failed', error);
      return false;
    }
  }
}
