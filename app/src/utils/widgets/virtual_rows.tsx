import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

interface Range {
  first: number;
  last: number;
}

function initialRange(count: number, rowHeight: number, overscan: number): Range {
  const onScreen = Math.ceil((typeof window === 'undefined' ? 900 : window.innerHeight) / rowHeight);
  return { first: 0, last: Math.min(count, onScreen + overscan) };
}

/**
 * A long list inside the page's scrolling content that draws only the rows on
 * screen: tens of thousands of rows scroll as smoothly as ten.
 */
export function VirtualRows({ count, rowHeight, renderRow, overscan = 6 }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => initialRange(count, rowHeight, overscan));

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
      const first = Math.max(0, Math.floor(from / rowHeight) - overscan);
      const last = Math.min(count, Math.ceil((from + viewport.clientHeight) / rowHeight) + overscan);
      setRange((previous) => (previous.first === first && previous.last === last ? previous : { first, last }));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    const resize = new ResizeObserver(schedule);
    const content = element.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    void (content?.getScrollElement?.() ?? Promise.resolve(null)).then((found) => {
      if (stopped) return;
      scroller = found;
      (scroller ?? window).addEventListener('scroll', schedule, { passive: true });
      resize.observe(scroller ?? document.documentElement);
      measure();
    });
    measure();
    return () => {
      stopped = true;
      if (frame) cancelAnimationFrame(frame);
      (scroller ?? window).removeEventListener('scroll', schedule);
      resize.disconnect();
    };
  }, [count, rowHeight, overscan]);

  const rows: ReactNode[] = [];
  for (let index = range.first; index < Math.min(range.last, count); index++) {
    rows.push(
      <div key={index} style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}>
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
