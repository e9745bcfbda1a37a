import type { ReactElement, ReactNode } from 'react';
import type { RouteStack } from '../platform/route_stack/route_stack';
import { OverlayStore } from './dialogs/overlay_store';
import { SnackBarQueue, type SnackBarTone } from './dialogs/snack_bar_queue';
import { SortByCard } from './dialogs/sort_by_card';
import { routeNameOf } from './route_name';
import { mString } from './m_string';

interface Route {
  /** "/" + the page's name for pages pushed by goScreen; null for replacing pushes. */
  name: string | null;
  closed: () => void;
}

let stack: RouteStack | null = null;
let routes: Route[] = [];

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

function closeRoutes(from: number) {
  for (const route of routes.splice(from).reverse()) route.closed();
}

/** Navigation, dialogs and message bars: every page moves through here. */
export class MScreenUtils {
  /** Installs the stack the app's frame shows; `rootName` names the page already in it. */
  static useRouteStack(next: RouteStack, rootName: string | null = null) {
    stack = next;
    closeRoutes(0);
    routes = [];
    void track(rootName);
    next.onExternalPop((remaining) => closeRoutes(Math.max(1, remaining)));
  }

  static currentRouteName(): string | null {
    return routes.at(-1)?.name ?? null;
  }

  /** Pushes `page` with a slide; a page whose name is the current route's is not pushed. */
  static goScreen(page: ReactElement): Promise<void> {
    const name = routeNameOf(page);
    if (MScreenUtils.currentRouteName() === name) return Promise.resolve();
    const target = routeStack();
    const closed = track(name);
    void target.push(page, true);
    return closed;
  }

  /** Like goScreen, with the page built at push time under the receipt list's name. */
  static goScreenLazy(builder: () => ReactElement): Promise<void> {
    if (MScreenUtils.currentRouteName() === '/ReceiptListScreen') return Promise.resolve();
    const target = routeStack();
    const closed = track('/ReceiptListScreen');
    void target.push(builder(), true);
    return closed;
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
    void target.pop();
    return true;
  }

  /** Replaces the current page by `page`; resolves when `page` is closed. */
  static finishAndGoScreen(page: ReactElement): Promise<void> {
    const target = routeStack();
    closeRoutes(routes.length - 1);
    const closed = track(null);
    void target.replaceTop(page);
    return closed;
  }

  /** Makes `page` the only page, closing every dialog and page; resolves when `page` is closed. */
  static finishAllAndGoScreen(page: ReactElement): Promise<void> {
    const target = routeStack();
    for (const overlay of [...overlays.open].reverse()) overlay.close(false);
    closeRoutes(0);
    const closed = track(null);
    void target.setRoot(page);
    return closed;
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
