import type { Haptics } from './haptics';

/** Counts the feedback asked for. */
export class FakeHaptics implements Haptics {
  selectionClicks = 0;
  selectionClick() {
    this.selectionClicks++;
  }
}
