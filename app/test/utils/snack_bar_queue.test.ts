/*
 * Checks on a fake clock which message is current as bars are shown, replaced and run out, so no
 * real time has to pass.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import { SnackBarQueue } from '../../src/utils/dialogs/snack_bar_queue';
import { installTestPlatform } from '../support/test_platform';

let clock: FakeClock;
beforeEach(() => {
  clock = installTestPlatform().clock;
});

describe('message bars', () => {
  it('take the bar on screen down for a replacing one, which keeps its whole time, then go on in order', async () => {
    const bars = new SnackBarQueue();
    bars.show('first', 700);
    bars.show('waiting', 700);
    await clock.advance(500);
    // At 500 ms the first bar has 200 ms left; the replacement counts its full 1600 ms from here,
    // so it ends at 2100.
    bars.replace({ message: 'Grand Table is now your receipt template', durationMs: 1600, tone: 'success', floating: true });
    expect(bars.current?.message).toBe('Grand Table is now your receipt template');
    // The first bar's own time ends here; the replacing bar stays.
    await clock.advance(1000);
    expect(bars.current?.message).toBe('Grand Table is now your receipt template');
    await clock.advance(600);
    expect(bars.current?.message).toBe('waiting');
    // The waiting bar's 700 ms start only when it appears, at 2100.
    await clock.advance(700);
    expect(bars.current).toBeNull();
  });
});
