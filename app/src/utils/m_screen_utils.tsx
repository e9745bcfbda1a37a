import type { ReactElement, ReactNode } from 'react';
import type { PageName, PagePropsArg, PageProps } from '../integration/page_props';
import type { RouteStack } from '../platform/route_stack/route_stack';
import { OverlayStore } from './dialogs/overlay_store';
import { RESULT_BAR_MS, SnackBarQueue, type SnackBarTone } from './dialogs/snack_bar_queue';
import { SortByCard } from './dialogs/sort_by_card';
import { mString } from './m_string';
import { routePage } from './route_page';

interface Route {
  /** "/" + the page's name for pages pushed by goScreen; null for replacing pushes. */
  name: string | null;
  closed: () => void;
}

let stack: RouteStack | null = null;
let routes: Route[] = [];
/** The route stack's moves not yet ended: a push, pop or replacement runs its animation first. */
const moving = new Set<Promise<void>>();

/** The dialogs, sheets and message bars on screen; drawn by the overlay host. */
export const overlays = new OverlayStore();
export const snackBars = new SnackBarQueue();

function routeStack(): RouteStack {
  if (!stack) throw new Error('The route stack is not ready');
  return stack;
}

function track(name: string | null): Promise<void> {
  return new Promise((resolve) => routes.push({ name, closed: resolve }));
}

/** Keeps a move of the stack until it has ended, so `routeMovesEnded` can wait for it. */
function moved(move: Promise<void>): void {
  const kept = move.catch(() => {}).finally(() => moving.delete(kept));
  moving.add(kept);
}

function closeRoutes(from: number) {
  for (const route of routes.splice(from).reverse()) route.closed();
}

function pageOf<N extends PageName>(name: N, props: PagePropsArg<N>, onCodeMissing?: () => void): ReactElement {
  return routePage(name, (props[0] ?? {}) as PageProps[N], onCodeMissing);
}

/**
 * A pushed page whose code did not arrive (no connection) is taken off again,
 * so the page under it, and whatever it holds, stays; a message says to
 * connect and try again, and the next push loads the code anew.
 */
function takeBackPush(route: Route | undefined) {
  MScreenUtils.showMessageBar(mString().noInternetTryAgain, RESULT_BAR_MS, 'error');
  if (!route || routes.at(-1) !== route) return;
  closeRoutes(routes.length - 1);
  moved(routeStack().pop());
}

/**
 * Navigation, dialogs and message bars: every page moves through here. Pages
 * are opened by their name in the route table, with their props.
 */
export class MScreenUtils {
  /** Installs the stack the app's frame shows; `rootName` names the page already in it. */
  static useRouteStack(next: RouteStack, rootName: string | null = null) {
    stack = next;
    closeRoutes(0);
    routes = [];
    void track(rootName);
    next.onExternalPop((remaining) => closeRoutes(Math.max(1, remaining)));
  }

  /** Resolves once every page move started so far, and any it led to, has ended. */
  static async routeMovesEnded(): Promise<void> {
    while (moving.size > 0) await Promise.all(moving);
  }

  static currentRouteName(): string | null {
    return routes.at(-1)?.name ?? null;
  }

  /** The route on top, for a page drawn now to ask later with `isOpen` whether it is still open. */
  static currentRoute(): object | null {
    return routes.at(-1) ?? null;
  }

  /** Whether `route` is still open: false from the moment it is closed, before its page has slid away. */
  static isOpen(route: object | null): boolean {
    return route === null || routes.includes(route as Route);
  }

  /**
   * Pushes the page `name` with a slide, under the route name "/" + `name`; a
   * page whose name is the current route's is not pushed. Resolves when the
   * page is closed (at once when nothing was pushed).
   */
  static goScreen<N extends PageName>(name: N, ...props: PagePropsArg<N>): Promise<void> {
    const routeName = `/${name}`;
    if (MScreenUtils.currentRouteName() === routeName) return Promise.resolve();
    const target = routeStack();
    const closed = track(routeName);
    const route = routes.at(-1);
    moved(target.push(pageOf(name, props, () => takeBackPush(route)), true));
    return closed;
  }

  /** Opens the receipt list as goScreen does; its page is built when it is pushed. */
  static goScreenLazy(props: PageProps['ReceiptListScreen'] = {}): Promise<void> {
    return MScreenUtils.goScreen('ReceiptListScreen', props);
  }

  /** Closes the topmost thing: a dialog, a sheet or an open drawer first, else the top page. */
  static finishScreen() {
    MScreenUtils.closeTop();
  }

  /** The device's back key: closes what finishScreen would; false when only the first page is left. */
  static closeTop(): boolean {
    const overlay = overlays.open.at(-1);
    if (overlay) {
      overlay.close(false);
      return true;
    }
    if (routes.length <= 1) return false;
    const target = routeStack();
    closeRoutes(routes.length - 1);
    moved(target.pop());
    return true;
  }

  /** Replaces the current page by the page `name`; resolves when that page is closed. */
  static finishAndGoScreen<N extends PageName>(name: N, ...props: PagePropsArg<N>): Promise<void> {
    const target = routeStack();
    closeRoutes(routes.length - 1);
    const closed = track(null);
    moved(target.replaceTop(pageOf(name, props)));
    return closed;
  }

  /** Makes the page `name` the only page, closing every dialog and page; resolves when it is closed. */
  static finishAllAndGoScreen<N extends PageName>(name: N, ...props: PagePropsArg<N>): Promise<void> {
    const target = routeStack();
    for (const overlay of [...overlays.open].reverse()) overlay.close(false);
    closeRoutes(0);
    const closed = track(null);
    moved(target.setRoot(pageOf(name, props)));
    return closed;
  }

  /** The element of the page `name`: the frame's first page, or the content of a sheet or a card. */
  static page<N extends PageName>(name: N, ...props: PagePropsArg<N>): ReactElement {
    return pageOf(name, props);
  }

  static screenWidth(): number {
    return window.innerWidth;
  }

  /** A message bar at the bottom for 700 ms. Every bar looks the same, so the colour is ignored. */
  static showSnackBar(message: string, _backgroundColor?: string) {
    snackBars.show(message);
  }

  /**
   * The toolkit's own message bar, for results a person must have time to
   * read: shown for `durationMs`, green for a success and red for an error.
   */
  static showMessageBar(message: string, durationMs: number, tone: SnackBarTone = 'plain') {
    snackBars.show(message, durationMs, tone);
  }

  /** Takes down the bar on screen and floats this one above the page's bottom edge, with its tone's icon. */
  static showFloatingMessage(message: string, durationMs: number, tone: SnackBarTone) {
    snackBars.replace({ message, durationMs, tone, floating: true });
  }

  /** A yes/no box: true only when the confirm button closed it. */
  static showConfirmBox(title: string, message: string, confirmLabel: string, cancelLabel: string): Promise<boolean> {
    return overlays.show({ kind: 'confirm', title, message, confirmLabel, cancelLabel });
  }

  /** A side sheet sliding in from the left (or right) edge; resolves when it closes. */
  static async showSlideDialog(page: ReactElement, isFromLeft = true): Promise<void> {
    await overlays.show({ kind: 'slide', page, isFromLeft });
  }

  /** A dialog with "Cancel" and `actionButton`; resolves when it closes. */
  static async showWidgetDialog(actionButton: ReactNode, content: ReactNode, title: string): Promise<void> {
    await overlays.show({ kind: 'widget', title, content, actionButton });
  }

  /** The sort dialog: the cards and an "Ok" that runs `onOk`, which closes the dialog itself. */
  static showSortByDialog(onOk: () => void, cards: ReactNode[]) {
    void MScreenUtils.showWidgetDialog(
      <button type="button" className="m-filled-button" onClick={onOk}>
        Ok
      </button>,
      <div className="m-sort-cards">{cards}</div>,
      mString().sortBy,
    );
  }

  static sortByCard(isSelected: boolean, label: string, onTap: () => void, caption: string): ReactElement {
    return <SortByCard isSelected={isSelected} label={label} onTap={onTap} caption={caption} />;
  }

  /**
   * Lists an overlay its owner draws (an open drawer) so finishScreen closes it
   * first. Returns the function to call when it has closed by itself.
   */
  static registerOverlay(close: () => void): () => void {
    let closedHere = false;
    void overlays.show({ kind: 'external', onClose: () => !closedHere && close() });
    const entry = overlays.open.at(-1)!;
    return () => {
      closedHere = true;
      entry.close(false);
    };
  }
}
