import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import './windowed_list.css';

/** Rows drawn above and below the visible ones, so a quick flick shows no gap. */
const OVERSCAN = 8;

interface Props {
  count: number;
  /** The least height of a row, its divider included; a row whose content needs more is as high as it needs. */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  /** The scrolling content the list lies in. */
  content: RefObject<HTMLIonContentElement | null>;
}

/**
 * A list that draws only the rows on screen (and a few around them), however
 * long it is. The rows lie one under the other, each as high as its content,
 * so a tap lands on the row drawn under the finger; the rows not drawn are
 * stood in for by the height each had when last drawn, or the least height.
 */
export function WindowedList({ count, rowHeight, renderRow, content }: Props) {
  const list = useRef<HTMLDivElement>(null);
  const drawn = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  const [range, setRange] = useState({ start: 0, end: Math.min(count, 30) });
  const [, setMeasured] = useState(0);
  const heightOf = (index: number) => heights.current[index] ?? rowHeight;
  /** Asks for the rows on screen to be worked out again at the next frame. */
  const remeasure = useRef(() => {});

  useEffect(() => {
    let scroller: HTMLElement | null = null;
    let frame = 0;
    let active = true;
    const measure = () => {
      frame = 0;
      const box = list.current;
      if (!box || !scroller) return;
      const above = scroller.getBoundingClientRect().top - box.getBoundingClientRect().top;
      const below = above + scroller.clientHeight;
      let top = 0;
      let first = count;
      let last = count;
      for (let index = 0; index < count; index++) {
        const bottom = top + (heights.current[index] ?? rowHeight);
        if (first === count && bottom > above) first = index;
        if (top >= below) {
          last = index;
          break;
        }
        top = bottom;
      }
      const start = Math.max(0, Math.min(first, count) - OVERSCAN);
      const end = Math.min(count, last + OVERSCAN);
      setRange((shown) => (shown.start === start && shown.end === end ? shown : { start, end }));
    };
    const schedule = () => {
      if (frame === 0 && active) frame = requestAnimationFrame(measure);
    };
    remeasure.current = schedule;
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

  // Keeps the heights of the drawn rows, read again whenever one of them changes size (a font arriving, a turn of the device).
  useLayoutEffect(() => {
    const box = drawn.current;
    if (!box) return;
    const read = () => {
      let changed = false;
      for (const row of Array.from(box.children) as HTMLElement[]) {
        const index = Number(row.dataset.index);
        const height = row.getBoundingClientRect().height;
        if (heights.current[index] !== height) {
          heights.current[index] = height;
          changed = true;
        }
      }
      if (changed) {
        setMeasured((n) => n + 1);
        remeasure.current();
      }
    };
    read();
    const resize = new ResizeObserver(read);
    for (const row of Array.from(box.children)) resize.observe(row);
    return () => resize.disconnect();
  });

  const end = Math.min(range.end, count);
  let before = 0;
  for (let index = 0; index < range.start; index++) before += heightOf(index);
  let after = 0;
  for (let index = end; index < count; index++) after += heightOf(index);
  const rows: ReactNode[] = [];
  for (let index = range.start; index < end; index++) {
    rows.push(
      <div key={index} data-index={index} className="m-windowed-row" style={{ minHeight: rowHeight }}>
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div ref={list} role="list">
      <div aria-hidden style={{ height: before }} />
      <div ref={drawn}>{rows}</div>
      <div aria-hidden style={{ height: after }} />
    </div>
  );
}
