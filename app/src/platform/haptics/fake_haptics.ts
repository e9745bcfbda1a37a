import type { Haptics } from './haptics';

/** Counts the taps a test asked for. */
export class FakeHaptics implements Haptics {
  taps = 0;
  lightImpact(): void {
    this.taps += 1;
  }
}
