import type { Haptics } from './haptics';

/** A short vibration where the browser offers one (Chrome on Android); nothing elsewhere. */
export class BrowserHaptics implements Haptics {
  lightImpact(): void {
    if (typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }
}
