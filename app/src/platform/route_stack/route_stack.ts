import type { ReactElement } from 'react';

/**
 * The one stack of pages. Implementations only move pages; the names, the
 * duplicate guard and the waits for a page to close live in MScreenUtils.
 */
export interface RouteStack {
  /** Pushes `page` on top; `slide` slides it in from the right, else the plain transition. */
  push(page: ReactElement, slide: boolean): Promise<void>;
  /** Removes the top page. */
  pop(): Promise<void>;
  /** Replaces the top page with `page`. */
  replaceTop(page: ReactElement): Promise<void>;
  /** Makes `page` the only page. */
  setRoot(page: ReactElement): Promise<void>;
  /** Called when the user removed pages without MScreenUtils (a toolkit back button): the count left. */
  onExternalPop(listener: (remaining: number) => void): void;
}
