import { ShopTimeZone } from '../../../app_utils/shop_time_zone';

/** How the receipt list's range is made: one day, one month, one year, or a picked pair of days. */
export type DateFilterMode = 'day' | 'month' | 'year' | 'custom';

/** A range of instants in ms since the epoch, both bounds included. */
export interface StartAndEndMs {
  readonly startMs: number;
  readonly endMs: number;
}

/** The last instant before the shop's date (y, m, d) starts: the end a range stopping short of that date includes. */
const lastInstantBefore = (year: number, month: number, day: number) => ShopTimeZone.startOfDay(year, month, day) - 1;

/**
 * The receipt list's ranges: whole days of the shop's time zone, the days the
 * calendar and the monthly receipts count (a device elsewhere lists the same
 * receipts for a day as they do). A range ends at the last millisecond of its
 * last day, so a receipt stamped exactly at midnight falls in the day it opens
 * and never in the day before. Months are 1 to 12; dates out of their month
 * are carried over (day 0 is the last of the month before, month 13 January
 * of the next year).
 */
export const MFilterDateUtils = {
  filterByDay(day: number, month: number, year: number): StartAndEndMs {
    return { startMs: ShopTimeZone.startOfDay(year, month, day), endMs: lastInstantBefore(year, month, day + 1) };
  },

  filterByMonth(month: number, year: number): StartAndEndMs {
    return { startMs: ShopTimeZone.startOfDay(year, month, 1), endMs: lastInstantBefore(year, month + 1, 1) };
  },

  filterByYear(year: number): StartAndEndMs {
    return { startMs: ShopTimeZone.startOfDay(year, 1, 1), endMs: lastInstantBefore(year + 1, 1, 1) };
  },

  /** The days of the device's dates of `startMs` and `endMs` (as the date picker gives them), the first to the last whole. */
  customFilter({ startMs, endMs }: StartAndEndMs): StartAndEndMs {
    const first = new Date(startMs);
    const last = new Date(endMs);
    return {
      startMs: ShopTimeZone.startOfDay(first.getFullYear(), first.getMonth() + 1, first.getDate()),
      endMs: lastInstantBefore(last.getFullYear(), last.getMonth() + 1, last.getDate() + 1),
    };
  },
};

/** The local date (y, m, d) carried into its month: 31 February 2023 is 3 March 2023. */
export function normalisedDate(year: number, month: number, day: number): { year: number; month: number; day: number } {
  const date = new Date(year, month - 1, day);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}
