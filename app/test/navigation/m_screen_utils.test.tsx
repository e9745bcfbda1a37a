/*
 * Drives the static MScreenUtils against an in-memory route stack and a fake clock, covering
 * pushes, the back key, dialogs, message bars and the side sheet width. A push or dialog hands
 * back a promise that stays open until its page or overlay closes, so the tests start pushes with
 * `void` and watch the outcome through flags, `stack.pages` and `overlays.open`. The `overlays`
 * and `snackBars` objects are shared by the tests, so a test that opens a dialog or drawer also
 * sees it closed.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import { MemoryRouteStack } from '../../src/platform/route_stack/memory_route_stack';
import { MScreenUtils, overlays, snackBars } from '../../src/utils/m_screen_utils';
import { slideSheetWidth } from '../../src/utils/dialogs/slide_sheet';
import { shownPages } from '../support/shown_pages';
import { installTestPlatform } from '../support/test_platform';

/**
 * Both orientations hold the same text, so the side name is what tells one pair from another.
 */
const pair = (side: string) => ({ portraitScreen: <div>{side}</div>, landscapeScreen: <div>{side}</div> });

let stack: MemoryRouteStack;
let clock: FakeClock;

beforeEach(() => {
  clock = installTestPlatform().clock;
  stack = new MemoryRouteStack();
  MScreenUtils.useRouteStack(stack, '/HomeScreen');
});

/**
 * A zero timer fires after the promise callbacks already waiting, which lets a started push or
 * close settle. It does not move `clock`, which the message bar tests step by hand.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pushing pages', () => {
  it('pushes a page once when asked twice in a row', async () => {
    // Awaiting here would hang, as the promise resolves when the page closes. Starting both calls
    // in one turn means the second arrives before the first push has settled.
    void MScreenUtils.goScreen('MemberListScreen');
    void MScreenUtils.goScreen('MemberListScreen');
    await flush();
    expect(shownPages(stack)).toEqual([{ name: 'MemberListScreen', props: {} }]);
    expect(MScreenUtils.currentRouteName()).toBe('/MemberListScreen');
  });

  it('ignores a screen pair pushed on a screen pair, and resolves that call at once', async () => {
    void MScreenUtils.goScreen('MScreen', pair('a'));
    let ignoredDone = false;
    // The two pairs differ in content, yet the second is still turned away. Its promise has to
    // resolve anyway, or a caller waiting for the page to close would wait for ever.
    void MScreenUtils.goScreen('MScreen', pair('b')).then(() => (ignoredDone = true));
    await flush();
    expect(stack.pages).toHaveLength(1);
    expect(ignoredDone).toBe(true);
  });

  it('resolves a push when its page closes, also by the toolkit back button', async () => {
    let listClosed = false;
    let detailClosed = false;
    void MScreenUtils.goScreen('MemberListScreen').then(() => (listClosed = true));
    void MScreenUtils.goScreen('AccountDetailScreen').then(() => (detailClosed = true));
    await flush();
    // Takes the top page, AccountDetailScreen, so the promise of the list page below must stay
    // open.
    MScreenUtils.finishScreen();
    await flush();
    expect([listClosed, detailClosed]).toEqual([false, true]);
    // This pop does not go through MScreenUtils, which has to learn of it from the stack and still
    // resolve the push.
    await stack.userBack();
    await flush();
    expect(listClosed).toBe(true);
    expect(MScreenUtils.currentRouteName()).toBe('/HomeScreen');
  });

  it('makes one page the only one and closes everything else', async () => {
    const closed: string[] = [];
    void MScreenUtils.goScreen('MemberListScreen').then(() => closed.push('list'));
    void MScreenUtils.showConfirmBox('t', 'm', 'Yes', 'No').then((result) => closed.push(`confirm:${result}`));
    void MScreenUtils.finishAllAndGoScreen('AccountDetailScreen');
    await flush();
    // Sorted because the order in which the page and the dialog close is not part of the rule. The
    // dialog gives false, as if cancelled.
    expect(closed.sort()).toEqual(['confirm:false', 'list']);
    expect(stack.pages).toHaveLength(1);
    expect(overlays.open).toHaveLength(0);
    // A page put in place without a name does not block a push of its own kind.
    void MScreenUtils.goScreen('AccountDetailScreen');
    await flush();
    expect(stack.pages).toHaveLength(2);
  });
});

describe('the back key', () => {
  it('closes the top page, and leaves the app only from the first page', async () => {
    void MScreenUtils.goScreen('MemberListScreen');
    await flush();
    expect(MScreenUtils.closeTop()).toBe(true);
    await flush();
    expect(stack.pages).toHaveLength(0);
    // `stack.pages` holds the pushed pages without the first one, so an empty list means there is
    // nothing left to close and the caller may leave the app.
    expect(MScreenUtils.closeTop()).toBe(false);
  });
});

describe('dialogs', () => {
  it.each([
    ['the confirm button', true],
    ['the cancel button, a tap outside or the back key', false],
  ])('a confirmation closed by %s gives %s', async (_how, confirmed) => {
    const result = MScreenUtils.showConfirmBox('Delete', 'Sure?', 'Delete', 'Cancel');
    // The overlay is read in the same turn as the call, so a dialog must be in `overlays.open`
    // before `showConfirmBox` returns.
    overlays.open.at(-1)!.close(confirmed);
    expect(await result).toBe(confirmed);
  });

  it('draws the elements it is given as they are, their props not copied', () => {
    const style = { color: 'red' };
    void MScreenUtils.showWidgetDialog(<button type="button">Ok</button>, <i style={style} />, 'Sort By');
    const shown = overlays.open.at(-1)!;
    // `toBe` compares identity, so an equal copy of the style object would fail. A spec of another
    // kind makes the expression false, which fails as well.
    expect(shown.spec.kind === 'widget' && (shown.spec.content as ReactElement<{ style: object }>).props.style).toBe(style);
    shown.close();
  });

  it('closes an open drawer or dialog before the page under it', async () => {
    void MScreenUtils.goScreen('MemberListScreen');
    let drawerOpen = true;
    // The registered callback is how `finishScreen` closes an overlay; it runs in place of a page
    // pop, so one call never closes both.
    MScreenUtils.registerOverlay(() => (drawerOpen = false));
    MScreenUtils.finishScreen();
    await flush();
    expect(drawerOpen).toBe(false);
    expect(MScreenUtils.currentRouteName()).toBe('/MemberListScreen');
  });
});

describe('message bars', () => {
  it('shows three messages one after the other, 700 ms each', async () => {
    MScreenUtils.showSnackBar('one');
    MScreenUtils.showSnackBar('two', 'red');
    MScreenUtils.showSnackBar('three');
    const shown = () => snackBars.current?.message ?? null;
    const seen = [shown()];
    // Samples 1 ms before and exactly at each change: 'one' at 699, 'two' at 700 and 1399, 'three'
    // at 1400 and 2099, nothing at 2100. With the first reading that makes seven entries.
    for (let i = 0; i < 3; i++) {
      await clock.advance(699);
      seen.push(shown());
      await clock.advance(1);
      seen.push(shown());
    }
    expect(seen).toEqual(['one', 'one', 'two', 'two', 'three', 'three', null]);
    expect(snackBars.current).toBeNull();
  });

  it('keeps a result bar for its own time, in its queue place', async () => {
    MScreenUtils.showMessageBar('Password updated successfully!', 4000, 'success');
    MScreenUtils.showSnackBar('next');
    await clock.advance(3999);
    expect(snackBars.current).toMatchObject({ message: 'Password updated successfully!', tone: 'success' });
    await clock.advance(1);
    expect(snackBars.current).toMatchObject({ message: 'next', tone: 'plain' });
  });
});

describe('the side sheet', () => {
  // 400 is 40% of 1000 while 320 is 80% of 400, so one fixed share of the screen cannot serve both
  // widths.
  it.each([
    [1000, 400],
    [400, 320],
  ])('on a %i wide screen is %i wide', (screen, width) => {
    expect(slideSheetWidth(screen)).toBe(width);
  });
});
