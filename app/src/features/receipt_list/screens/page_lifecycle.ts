import { useEffect, useRef } from 'react';
import { platform } from '../../../platform/platform';

/** True while the page is on screen: work that ends after it closed checks it before opening or showing anything. */
export function useIsShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** Runs `load` once, `delayMs` after the page's first frame, unless the page has closed by then. */
export function useFirstLoad(load: () => void, delayMs = 0) {
  useEffect(() => {
    const clock = platform().clock;
    let timer: ReturnType<typeof clock.setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = clock.setTimeout(load, delayMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clock.clearTimeout(timer);
    };
    // The first load belongs to the page's first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
