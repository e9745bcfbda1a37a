/** Local midnight (ms) of the date (y, m, d), months 1 to 12. */
export const localMidnight = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime();

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The first day (local midnight) of the month of `date`. */
export const firstOfMonth = (date: Date) => new Date(date.getFullYear(), date.getMonth(), 1);

export interface CalendarCell {
  readonly date: Date;
  /** False for the days of the neighbouring months that fill the first and last week. */
  readonly inMonth: boolean;
}

/** The weeks of a month calendar, Sunday first: whole weeks from the one of the 1st to the one of the last day. */
export function monthWeeks(month: Date): CalendarCell[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const first = new Date(year, index, 1);
  const lastDay = daysInMonth(year, index + 1);
  const leading = first.getDay();
  const cellCount = Math.ceil((leading + lastDay) / 7) * 7;
  const weeks: CalendarCell[][] = [];
  for (let i = 0; i < cellCount; i++) {
    const date = new Date(year, index, 1 - leading + i);
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push({ date, inMonth: date.getMonth() === index });
  }
  return weeks;
}
