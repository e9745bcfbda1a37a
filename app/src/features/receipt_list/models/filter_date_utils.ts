/** How the receipt list's range is made: one day, one month, one year, or a picked pair of days. */
export type DateFilterMode = 'day' | 'month' | 'year' | 'custom';

/** A range of instants in ms since the epoch, both bounds included. */
export interface StartAndEndMs {
  readonly startMs: number;
  readonly endMs: number;
}

/** 23:59:59.999 of the day before the local date (y, m, d): the last instant a range ending before it includes. */
const lastInstantBefore = (year: number, month: number, day: number) => new Date(year, month - 1, day).getTime() - 1;

/**
 * The receipt list's ranges in local time. A range ends at the last
 * millisecond of its last day, so a receipt stamped exactly at midnight falls
 * in the day it opens and never in the day before. Months are 1 to 12; dates
 * out of their month are carried over (day 0 is the last of the month before,
 * month 13 January of the next year).
 */
export const MFilterDateUtils = {
  filterByDay(day: number, month: number, year: number): StartAndEndMs {
    return { startMs: new Date(year, month - 1, day).getTime(), endMs: lastInstantBefore(year, month, day + 1) };
  },

  filterByMonth(month: number, year: number): StartAndEndMs {
    return { startMs: new Date(year, month - 1, 1).getTime(), endMs: lastInstantBefore(year, month + 1, 1) };
  },

  filterByYear(year: number): StartAndEndMs {
    return { startMs: new Date(year, 0, 1).getTime(), endMs: lastInstantBefore(year + 1, 1, 1) };
  },

  /** From 00:00 of the local day of `startMs` to 23:59:59.999 of the local day of `endMs`. */
  customFilter({ startMs, endMs }: StartAndEndMs): StartAndEndMs {
    const first = new Date(startMs);
    const last = new Date(endMs);
    return {
      startMs: new Date(first.getFullYear(), first.getMonth(), first.getDate()).getTime(),
      endMs: lastInstantBefore(last.getFullYear(), last.getMonth() + 1, last.getDate() + 1),
    };
  },
};

/** The local date (y, m, d) carried into its month: 31 February 2023 is 3 March 2023. */
export function normalisedDate(year: number, month: number, day: number): { year: number; month: number; day: number } {
  const date = new Date(year, month - 1, day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
