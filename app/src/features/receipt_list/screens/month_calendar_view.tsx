/*
 * Draws one month as a grid of day buttons and turns horizontal drags into month changes. The
 * component keeps no month of its own: `focusedMonth` comes in as a prop, a tap goes out through
 * `onDayTap` and a swipe through `onPageChanged`, and the new month appears once the caller passes
 * it back in. Between press and release the pointer's start position is held, so that a swipe can
 * be told from a tap or a vertical scroll.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { mColorScheme } from '../../../utils/theme/m_color_scheme';
import { firstOfMonth, monthWeeks } from '../models/calendar_month';

/**
 * Both bounds are inclusive: `swipe` refuses a month before the first or after the last, so
 * January 2000 and January 2100 can still be reached.
 */
const FIRST_MONTH = new Date(2000, 0, 1);
const LAST_MONTH = new Date(2100, 0, 1);
/** A horizontal drag longer than this changes the month. */
const SWIPE_PX = 50;

const title = new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' });
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

interface Props {
  focusedMonth: Date;
  today: Date;
  /** What to draw under a day's number. */
  marker: (day: Date) => ReactNode;
  onDayTap: (day: Date) => void;
  /** A swipe moved to the month of this first day. */
  onPageChanged: (month: Date) => void;
}

/**
 * Compares local calendar fields, not timestamps, so a `today` that carries a time such as 15:30
 * still matches its cell.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * A month of days, Sunday first, filling the height it is given. A swipe to
 * the left shows the next month, to the right the one before, within January
 * 2000 to January 2100.
 */
export const MonthCalendarView = observer(function MonthCalendarView({ focusedMonth, today, marker, onDayTap, onPageChanged }: Props) {
  const scheme = mColorScheme();
  // A ref, because recording a press must not redraw the grid. Null means no press is being
  // followed.
  const start = useRef<{ x: number; y: number } | null>(null);
  const weeks = monthWeeks(focusedMonth);
  const swipe = (dx: number) => {
    // `Date` carries over at year ends: in December 2024 a `dx` of -80 gives month index 12, which
    // becomes January 2025. Building from day 1 keeps a focused 31st from spilling into the month
    // after.
    const next = firstOfMonth(new Date(focusedMonth.getFullYear(), focusedMonth.getMonth() + (dx < 0 ? 1 : -1), 1));
    if (next < FIRST_MONTH || next > LAST_MONTH) return;
    onPageChanged(next);
  };
  // The grid draws its top and left edge and each cell its right and bottom, so neighbouring cells
  // share one line instead of doubling it.
  const line = `0.5px solid ${scheme.outlineVariant}`;
  return (
    <div
      className="m-calendar"
      data-testid="month-calendar"
      onPointerDown={(event) => (start.current = { x: event.clientX, y: event.clientY })}
      onPointerUp={(event) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const dx = event.clientX - from.x;
        // A `dx` of -80 with 30 of vertical travel is a swipe, 40 is too short, and 60 with 90 of
        // vertical travel counts as scrolling.
        if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(event.clientY - from.y)) swipe(dx);
      }}
      onPointerCancel={() => (start.current = null)}
    >
      <div className="m-calendar__title" style={{ color: scheme.onSurface }}>
        {title.format(focusedMonth)}
      </div>
      <div className="m-calendar__weekdays" style={{ color: scheme.onSurfaceVariant }}>
        {WEEKDAYS.map((name, i) => (
          <span key={name} style={i === 0 || i === 6 ? { color: scheme.primary } : undefined}>
            {name}
          </span>
        ))}
      </div>
      <div className="m-calendar__grid" style={{ gridTemplateRows: `repeat(${weeks.length}, 1fr)`, borderTop: line, borderLeft: line }}>
        {weeks.flat().map(({ date, inMonth }) => {
          const isToday = sameDay(date, today);
          const weekend = date.getDay() === 0 || date.getDay() === 6;
          // Being outside the month wins over today, and today over the weekend. The background is
          // chosen separately, so today keeps its highlight even as a grey cell of a neighbouring
          // month.
          let color = scheme.onSurface;
          if (!inMonth) color = '#9e9e9e';
          else if (isToday) color = scheme.onPrimaryContainer;
          else if (weekend) color = scheme.primary;
          return (
            <button
              key={date.getTime()}
              type="button"
              className="m-calendar__day"
              aria-label={`${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`}
              data-in-month={inMonth ? 'true' : 'false'}
              style={{ borderRight: line, borderBottom: line, background: isToday ? scheme.primaryContainer : 'transparent', color }}
              onClick={() => onDayTap(date)}
            >
              <span className="m-calendar__number">{date.getDate()}</span>
              {marker(date)}
            </button>
          );
        })}
      </div>
    </div>
  );
});
