/*
 * Checks that SingleFlight ignores presses while an earlier one is still running, and that running
 * includes the page moves the action started. A route stack with slides that the test ends by hand
 * keeps a move open for as long as needed. The stack is registered with MScreenUtils before each
 * test.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils } from '../../src/utils/m_screen_utils';
import { SingleFlight } from '../../src/utils/single_flight';
import { installTestPlatform } from '../support/test_platform';

/** A stack whose moves end only when the test lets them: a page still sliding. */
class SlidingRouteStack extends MemoryRouteStack {
  private readonly sliding: (() => void)[] = [];
  override async push(page: ReactElement, slide: boolean) {
    // The page is on the stack before the wait begins; only the returned promise is held back
    // until the slide ends.
    await super.push(page, slide);
    await new Promise<void>((ended) => this.sliding.push(ended));
  }
  override async pop() {
    await super.pop();
    await new Promise<void>((ended) => this.sliding.push(ended));
  }
  endSlides() {
    // splice(0) empties the list while handing over its entries, so each slide is ended once and
    // later ones wait for the next call.
    for (const ended of this.sliding.splice(0)) ended();
  }
}

let stack: SlidingRouteStack;
beforeEach(() => {
  installTestPlatform();
  stack = new SlidingRouteStack();
  MScreenUtils.useRouteStack(stack, '/HomeScreen');
});

/**
 * A zero timeout fires after the pending promise callbacks, so work already started gets as far as
 * it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a press runs once', () => {
  it('stays busy after its action returned until the page it opened has slid in, and ignores presses meanwhile', async () => {
    const flight = new SingleFlight();
    let runs = 0;
    const press = () =>
      flight.run(() => {
        runs++;
        // The promise is deliberately not returned, so the action itself ends at once. The flight
        // can stay busy only by waiting for the open move.
        void MScreenUtils.goScreen('MemberListScreen');
      });
    const first = press();
    await flush();
    expect(flight.isBusy).toBe(true);
    await press();
    expect(runs).toBe(1);

    stack.endSlides();
    await first;
    expect(flight.isBusy).toBe(false);
    expect(stack.pages).toHaveLength(1);
  });

  it('closes one page for a double press of a button that closes its page', async () => {
    void MScreenUtils.goScreen('MemberListScreen');
    void MScreenUtils.goScreen('AccountDetailScreen');
    stack.endSlides();
    await flush();
    const flight = new SingleFlight();
    const close = () => flight.run(() => MScreenUtils.finishScreen());
    const first = close();
    // This press comes before the first has finished and is ignored. Of the two pages opened, one
    // is therefore left; a second close would have emptied the stack.
    void close();
    await flush();
    stack.endSlides();
    await first;
    expect(stack.pages).toHaveLength(1);
    expect(MScreenUtils.currentRouteName()).toBe('/MemberListScreen');
  });

  it('is free again after a failed action, which still reaches the caller', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // The busy state must be cleared on failure too, or the button would stay dead after one
    // error.
    expect(flight.isBusy).toBe(false);
    let ran = false;
    await flight.run(() => (ran = true));
    expect(ran).toBe(true);
  });
});
