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
}

/** Message bars shown one at a time, in the order asked for; 700 ms each unless asked otherwise. */
export class SnackBarQueue {
  current: SnackBar | null = null;
  private readonly waiting: SnackBar[] = [];

  constructor() {
    makeAutoObservable<SnackBarQueue, 'waiting'>(this, { waiting: false });
  }

  show(message: string, durationMs = SNACK_BAR_MS, tone: SnackBarTone = 'plain') {
    this.waiting.push({ message, durationMs, tone });
    if (this.current === null) this.next();
  }

  private next() {
    const bar = this.waiting.shift();
    this.current = bar ?? null;
    if (bar !== undefined) platform().clock.setTimeout(() => this.next(), bar.durationMs);
  }
}
