import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';
import { ControllerRegistry } from '../../platform/registry/controller_registry';

/** The pause after a report page's first frame before its first request. */
export const FIRST_LOAD_DELAY_MS = 350;

let pageCount = 0;

/**
 * A report page's own controller, registered under the list's prefix and a
 * number of this page's own while the page is open, and removed when it
 * closes. Its first load starts 350 ms after the first frame, unless the page
 * was closed by then.
 */
export function usePageController<C extends object>(tagPrefix: string, make: () => C, firstLoad: (controller: C) => Promise<void>): C {
  const [{ controller, tag }] = useState(() => {
    const tag = `${tagPrefix}${++pageCount}`;
    return { controller: ControllerRegistry.put(make(), tag), tag };
  });
  useFirstLoad(() => firstLoad(controller), () => ControllerRegistry.delete(controller.constructor as new () => C, tag));
  return controller;
}

/**
 * Starts a page's first load 350 ms after its first frame, unless the page was
 * closed by then; `closed` runs when the page closes.
 */
export function useFirstLoad(load: () => Promise<void>, closed: () => void = () => {}): void {
  useEffect(() => {
    const clock = platform().clock;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock.setTimeout(() => void load(), FIRST_LOAD_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clock.clearTimeout(timer);
      closed();
    };
    // The load belongs to the page for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
