import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Rows drawn above and below the visible ones, so a quick flick shows no gap. */
const OVERSCAN = 8;

interface Props {
  count: number;
  /** Every row is this high, its divider included. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** The scrolling content the list lies in. */
  content: RefObject<HTMLIonContentElement | null>;
}

/**
 * A list of fixed-height rows that draws only the rows on screen (and a few
 * around them), however long it is.
 */
export function WindowedList({ count, rowHeight, renderRow, content }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState({ start: 0, end: Math.min(count, 30) });

  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let active = true;
    const measure = () => {
      frame = 0;
      const box = list.current;
      if (!box || !scroller) return;
      const above = scroller.getBoundingClientRect().top - box.getBoundingClientRect().top;
      const start = Math.max(0, Math.floor(above / rowHeight) - OVERSCAN);
      const end = Math.min(count, Math.ceil((above + scroller.clientHeight) / rowHeight) + OVERSCAN);
      setRange((shown) => (shown.start === start && shown.end === end ? shown : { start, end }));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    void content.current?.getScrollElement().then((element) => {
      if (!active) return;
      scroller = element;
      element.addEventListener('scroll', schedule, { passive: true });
      measure();
    });
    window.addEventListener('resize', schedule);
    return () => {
      active = false;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
    };
  }, [content, count, rowHeight]);

  const rows: ReactNode[] = [];
  for (let index = range.start; index < Math.min(range.end, count); index++) {
    rows.push(
      <div key={index} style={{ position: 'absolute', top: index * rowHeight, left: 0, right: 0, height: rowHeight }}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div ref={list} role="list" style={{ position: 'relative', height: count * rowHeight }}>
      {rows}
    </div>
  );
}
