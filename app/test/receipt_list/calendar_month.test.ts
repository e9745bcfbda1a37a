/*
 * Checks the month grid, which pads a month with its neighbours' days to whole weeks, and the
 * millisecond ranges that receipts are filtered by. Both work in local time, and a range includes
 * its end.
 */
import { describe, expect, it } from 'vitest';
import { monthWeeks } from '../../src/features/receipt_list/models/calendar_month';
import { MFilterDateUtils } from '../../src/features/receipt_list/models/filter_date_utils';

describe('the calendar grid and the list ranges', () => {
  it.each([
    // month, weeks, first cell, last cell
    [new Date(2026, 1, 1), 4, '2026-02-01', '2026-02-28'], // February 2026 starts on a Sunday and fills four weeks exactly
    [new Date(2024, 1, 10), 5, '2024-01-28', '2024-03-02'], // a leap February
    [new Date(2025, 7, 31), 6, '2025-07-27', '2025-09-06'], // August 2025 spans six weeks
  ])('%s has %i weeks from Sunday to Saturday, its own days marked', (month, weeks, first, last) => {
    const grid = monthWeeks(month);
    // Built from local parts, because toISOString would convert to UTC and could name the day
    // before.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect([grid.length, day(grid[0][0].date), day(grid.at(-1)!.at(-1)!.date)]).toEqual([weeks, first, last]);
    expect(grid.every((week) => week.length === 7 && week[0].date.getDay() === 0)).toBe(true);
    // Day 0 of the next month is the last day of this one, so this gives the month's length: 29
    // for February 2024.
    expect(grid.flat().filter((cell) => cell.inMonth).length).toBe(new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate());
  });

  it('ends every range at the last millisecond of its last day, so a receipt at midnight counts in one day only', () => {
    const midnight = new Date(2025, 2, 6).getTime();
    expect(MFilterDateUtils.filterByDay(5, 3, 2025).endMs).toBe(midnight - 1);
    expect(MFilterDateUtils.filterByDay(6, 3, 2025).startMs).toBe(midnight);
    // Month 13 rolls over into January of the next year.
    expect(MFilterDateUtils.filterByMonth(13, 2024)).toEqual(MFilterDateUtils.filterByMonth(1, 2025));
    expect(MFilterDateUtils.filterByYear(2024)).toEqual({ startMs: new Date(2024, 0, 1).getTime(), endMs: new Date(2025, 0, 1).getTime() - 1 });
  });
});
