import type { Clock, TimerHandle } from './clock';

interface Timer {
  at: number;
  order: number;
  callback: () => void;
}

/** A clock that moves only when a test advances it. */
export class FakeClock implements Clock {
  private time: number;
  private nextHandle = 1;
  private order = 0;
  private readonly timers = new Map<TimerHandle, Timer>();

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  now() {
    return this.time;
  }

  delay(ms: number) {
    return new Promise<void>((resolve) => this.setTimeout(resolve, ms));
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = this.nextHandle++;
    this.timers.set(handle, { at: this.time + Math.max(0, ms), order: this.order++, callback });
    return handle;
  }

  clearTimeout(handle: TimerHandle) {
    this.timers.delete(handle);
  }

  /** Number of timers waiting to fire. */
  get pending() {
    return this.timers.size;
  }

  /**
   * Moves time forward by `ms`, firing due timers in time order and letting the
   * promise jobs each one starts run before the next fires.
   */
  async advance(ms: number) {
    const end = this.time + ms;
    await settle();
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([, a], [, b]) => a.at - b.at || a.order - b.order)[0];
      if (!due) break;
      const [handle, timer] = due;
      this.timers.delete(handle);
      this.time = Math.max(this.time, timer.at);
      timer.callback();
      await settle();
    }
    this.time = end;
    await settle();
  }
}

async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
