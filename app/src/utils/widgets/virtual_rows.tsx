import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface Props {
  /** How many rows the list has. */
  count: number;
  /** Every row's height in pixels, its divider included. */
  rowHeight: number;
  /** Draws row `index`; only the rows on screen (and a few around them) are drawn. */
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond each edge of the screen, so a fast scroll shows no gap. */
  overscan?: number;
}

/** The rows the screen spans, from the first it touches to the one after the last, whatever the list's length. */
interface Span {
  first: number;
  end: number;
}

function initialSpan(rowHeight: number): Span {
  return { first: 0, end: Math.ceil((typeof window === 'undefined' ? 900 : window.innerHeight) / rowHeight) };
}

/**
 * A long list inside the page's scrolling content that draws only the rows on
 * screen: tens of thousands of rows scroll as smoothly as ten. Where the
 * screen lies over the list is read at the frame after a scroll, a resize or
 * a new length, never while the rows are being drawn: a search typed draws
 * its rows in one pass, with no layout forced in between.
 */
export function VirtualRows({ count, rowHeight, renderRow, overscan = 6 }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const [span, setSpan] = useState<Span>(() => initialSpan(rowHeight));
  /** Reads the span at once (`now`), or at the next frame. */
  const remeasure = useRef((_now: boolean) => {});
  /** The length whose rows off the screen are drawn too; until then (a new list, a new length) no more are drawn than are on it or were drawn already. */
  const [aroundFor, setAroundFor] = useState(-1);
  const drawnRange = useRef({ first: 0, end: 0 });

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let stopped = false;
    const measure = () => {
      frame = 0;
      const viewport = scroller ?? document.scrollingElement ?? document.documentElement;
      const viewportTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const from = viewportTop - element.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(from / rowHeight));
      const end = Math.max(first, Math.ceil((from + viewport.clientHeight) / rowHeight));
      setSpan((previous) => (previous.first === first && previous.end === end ? previous : { first, end }));
    };
    const schedule = () => {
      if (!frame && !stopped) frame = requestAnimationFrame(measure);
    };
    remeasure.current = (now) => (now ? measure() : schedule());
    const resize = new ResizeObserver(schedule);
    const content = element.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    void (content?.getScrollElement?.() ?? Promise.resolve(null)).then((found) => {
      if (stopped) return;
      scroller = found;
      (scroller ?? window).addEventListener('scroll', schedule, { passive: true });
      resize.observe(scroller ?? document.documentElement);
      schedule();
    });
    schedule();
    return () => {
      stopped = true;
      if (frame) cancelAnimationFrame(frame);
      (scroller ?? window).removeEventListener('scroll', schedule);
      resize.disconnect();
    };
  }, [rowHeight]);

  // The rows around the screen are drawn once the frame showing those on it is out: a keystroke's frame draws no row that is not seen.
  useEffect(() => {
    if (aroundFor === count) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(() => setAroundFor(count))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [aroundFor, count]);

  const isSettled = aroundFor === count;
  const first = Math.max(0, isSettled ? span.first - overscan : Math.min(span.first, drawnRange.current.first));
  const end = Math.min(count, isSettled ? span.end + overscan : Math.max(span.end, drawnRange.current.end));
  drawnRange.current = { first, end };

  // A new length may move the list (a banner shown with it, the scroll pulled back): read again once drawn. Only when
  // rows above the screen are not drawn and the list now ends on it can the scroll be pulled back over undrawn rows:
  // those are read at once, so no frame shows the gap.
  useLayoutEffect(() => remeasure.current(first > 0 && span.end > count), [count]);
  const rows: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    rows.push(
      <div key={index} style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight, contain: 'size layout' }}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div ref={list} style={{ position: 'relative', height: count * rowHeight }}>
      {rows}
    </div>
  );
}
