import type { Haptics } from './haptics';

const SELECTION_CLICK_MS = 10;

/** Touch feedback through the browser's vibration call, which phones' browsers have and others lack. */
export class BrowserHaptics implements Haptics {
  selectionClick() {
    // A browser may refuse to vibrate (no user gesture yet, or vibration switched off); the tap goes on without it.
    if (typeof navigator.vibrate === 'function') navigator.vibrate(SELECTION_CLICK_MS);
  }
}
