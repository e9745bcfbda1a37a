import { makeAutoObservable } from 'mobx';
import { platform } from '../../platform/platform';

/** How long one message bar stays on screen. */
export const SNACK_BAR_MS = 700;

/** Message bars shown one at a time, each for 700 ms, in the order asked for. */
export class SnackBarQueue {
  current: string | null = null;
  private readonly waiting: string[] = [];

  constructor() {
    makeAutoObservable<SnackBarQueue, 'waiting'>(this, { waiting: false });
  }

  show(message: string) {
    this.waiting.push(message);
    if (this.current === null) this.next();
  }

  private next() {
    const message = this.waiting.shift();
    this.current = message ?? null;
    if (message !== undefined) platform().clock.setTimeout(() => this.next(), SNACK_BAR_MS);
  }
}
