/*
 * Checks how ControllerRegistry keeps one instance for each type and tag, and how it runs the
 * `onInit` hook when an instance is put. The small classes here differ in their hook: one counts
 * its runs, one finishes late and one rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../../src/platform/registry/controller_registry';

class Counter {
  starts = 0;
  value: number;
  constructor(value = 0) {
    this.value = value;
  }
  onInit() {
    this.starts++;
  }
}

class SlowStart {
  finished = false;
  async onInit() {
    await new Promise((resolve) => setTimeout(resolve, 20));
    this.finished = true;
  }
}

class FailingStart {
  /**
   * Being async, this rejects its promise instead of throwing into `put`. The registry has to
   * catch that, since Vitest fails a run on an unhandled rejection.
   */
  async onInit() {
    throw new Error('load failed');
  }
}

// The registry is static, so an instance left by one test would otherwise be the "first" of the
// next.
beforeEach(() => ControllerRegistry.reset());

describe('the controller registry', () => {
  it('keeps the first instance of a type and starts only that one', () => {
    const first = ControllerRegistry.put(new Counter(1));
    const second = new Counter(2);
    // `put` returns the instance already kept, so callers must go on with its result and not with
    // the object they passed.
    expect(ControllerRegistry.put(second)).toBe(first);
    expect(ControllerRegistry.find(Counter)).toBe(first);
    expect(first.starts).toBe(1);
    expect(second.starts).toBe(0);
  });

  it('runs an asynchronous start hook without waiting for it', async () => {
    const slow = ControllerRegistry.put(new SlowStart());
    expect(slow.finished).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(slow.finished).toBe(true);
  });

  it('keeps a controller whose start hook failed', async () => {
    const failing = ControllerRegistry.put(new FailingStart());
    // Lets the rejection happen before the look-up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ControllerRegistry.find(FailingStart)).toBe(failing);
  });

  it('fails to find a type that was never registered, and keeps tags apart', () => {
    expect(() => ControllerRegistry.find(Counter)).toThrow(/not registered/);
    const tagged = ControllerRegistry.put(new Counter(5), 'report');
    expect(() => ControllerRegistry.find(Counter)).toThrow(/not registered/);
    expect(ControllerRegistry.find(Counter, 'report')).toBe(tagged);
    expect(ControllerRegistry.delete(Counter, 'report')).toBe(true);
    expect(ControllerRegistry.isRegistered(Counter, 'report')).toBe(false);
  });
});
