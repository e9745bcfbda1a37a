/** One clock for the app's fixed waits and times, so tests can drive time by hand. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  delay(ms: number): Promise<void>;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export type TimerHandle = number;

export class SystemClock implements Clock {
  now() {
    return Date.now();
  }
  delay(ms: number) {
    return new Promise<void>((resolve) => globalThis.setTimeout(resolve, ms));
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return globalThis.setTimeout(callback, ms) as unknown as TimerHandle;
  }
  clearTimeout(handle: TimerHandle) {
    globalThis.clearTimeout(handle);
  }
}
