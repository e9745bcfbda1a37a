import { makeAutoObservable } from 'mobx';
import { platform } from '../../platform/platform';

/** How long one message bar stays on screen. */
export const SNACK_BAR_MS = 700;
/** How long a result a person must read (a failed sign-out, a password change) stays on screen. */
export const RESULT_BAR_MS = 4000;

/** A bar's look: the plain one, or the green and red bars of a result that must be read. */
export type SnackBarTone = 'plain' | 'success' | 'error';

export interface SnackBar {
  message: string;
  durationMs: number;
  tone: SnackBarTone;
  /** Floats above the page's bottom edge with the tone's icon. */
  floating?: boolean;
}

/** Message bars shown one at a time, in the order asked for; 700 ms each unless asked otherwise. */
export class SnackBarQueue {
  current: SnackBar | null = null;
  private readonly waiting: SnackBar[] = [];
  /** Counts the bars shown, so the timer of a bar taken down early does not end the next one. */
  private shown = 0;

  constructor() {
    makeAutoObservable<SnackBarQueue, 'waiting' | 'shown'>(this, { waiting: false, shown: false });
  }

  /** Takes the current bar down and shows this one at once; the waiting ones follow it. */
  replace(bar: SnackBar) {
    this.waiting.unshift(bar);
    this.next();
  }

  show(message: string, durationMs = SNACK_BAR_MS, tone: SnackBarTone = 'plain') {
    this.waiting.push({ message, durationMs, tone });
    if (this.current === null) this.next();
  }

  private next() {
    const bar = this.waiting.shift();
    this.current = bar ?? null;
    const shown = ++this.shown;
    if (bar !== undefined) platform().clock.setTimeout(() => shown === this.shown && this.next(), bar.durationMs);
  }
}
