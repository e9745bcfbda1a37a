import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { RowHeights } from './row_heights';
import './virtual_rows.css';

interface Props {
  /** How many rows the list has. */
  count: number;
  /** Every row's height in pixels, its divider included; with `grows`, the least, a row whose content needs more being as high as it needs. */
  rowHeight: number;
  /** Rows may be higher than `rowHeight`: each is measured as it is drawn. */
  grows?: boolean;
  /** Draws row `index`; only the rows on screen (and a few around them) are drawn. */
  renderRow: (index: number) => ReactNode;
  /** Rows drawn beyond each edge of the screen, so a fast scroll shows no gap. */
  overscan?: number;
  /** What assistive technology is told the list is ('list' where its rows are list items). */
  role?: string;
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
 * screen: tens of thousands of rows scroll as smoothly as ten. The rows lie one
 * under the other, so a tap lands on the row drawn under the finger; the rows
 * not drawn are stood in for by the height each had when last drawn, or the
 * least height. Where the screen lies over the list is read at the frame after
 * a scroll, a resize or a new length, never while the rows are being drawn: a
 * search typed draws its rows in one pass, with no layout forced in between.
 */
export function VirtualRows({ count, rowHeight, grows = false, renderRow, overscan = 6, role }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const heights = useMemo(() => new RowHeights(rowHeight), [rowHeight]);
  const [span, setSpan] = useState<Span>(() => initialSpan(rowHeight));
  const [, setMeasured] = useState(0);
  /** Reads the span at once (`now`), or at the next frame. */
  const remeasure = useRef((_now: boolean) => {});
  /** The length whose rows off the screen are drawn too; until then (a new list, a new length) no more are drawn than are on it or were drawn already. */
  const [aroundFor, setAroundFor] = useState(-1);
  const drawnRange = useRef({ first: 0, end: 0 });
  /** The rows drawn last, by index. */
  const keptRows = useRef(new Map<number, ReactNode>());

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
      const first = heights.indexAt(from);
      const end = Math.max(first, heights.indexAt(from + viewport.clientHeight) + 1);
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
  }, [heights]);

  // Rows that may grow are measured as the browser lays them out (a font arriving, a turn of the device), never by forcing a layout.
  useLayoutEffect(() => {
    const box = list.current;
    if (!grows || !box) return;
    const resize = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        if (heights.set(Number((entry.target as HTMLElement).dataset.index), entry.borderBoxSize[0].blockSize)) changed = true;
      }
      if (changed) {
        setMeasured((n) => n + 1);
        remeasure.current(false);
      }
    });
    for (const row of Array.from(box.children)) resize.observe(row);
    return () => resize.disconnect();
  });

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
  const end = Math.max(first, Math.min(count, isSettled ? span.end + overscan : Math.max(span.end, drawnRange.current.end)));
  drawnRange.current = { first, end };

  // A new length may move the list (a banner shown with it, the scroll pulled back): read again once drawn. Only when
  // rows above the screen are not drawn and the list now ends on it can the scroll be pulled back over undrawn rows:
  // those are read at once, so no frame shows the gap.
  useLayoutEffect(() => remeasure.current(first > 0 && span.end > count), [count]);

  // Until the list has settled at a new length, a row drawn before and not on the screen is kept as it was: neither
  // drawn again nor laid out for the frame that shows the rows on it.
  const kept = keptRows.current;
  const rows: ReactNode[] = [];
  const drawn = new Map<number, ReactNode>();
  for (let index = first; index < end; index++) {
    const isSeen = index >= span.first && index < span.end;
    const row = (!isSettled && !isSeen && kept.get(index)) || (
      <div
        key={index}
        data-index={index}
        className={grows ? 'm-virtual-row-grows' : 'm-virtual-row'}
        style={grows ? { minHeight: rowHeight } : { height: rowHeight }}
      >
        {renderRow(index)}
      </div>
    );
    drawn.set(index, row);
    rows.push(row);
  }
  keptRows.current = drawn;
  // The rows not drawn, above and below, are stood in for by the list's padding.
  return (
    <div ref={list} role={role} style={{ paddingTop: heights.top(first), paddingBottom: heights.top(count) - heights.top(end) }}>
      {rows}
    </div>
  );
}
