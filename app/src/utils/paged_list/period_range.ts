import { MDateUtils } from '../m_date_utils';

const DAY_MS = 86_400_000;

export interface PeriodRange {
  startMs: number;
  endMs: number;
}

/** The current month in local time: its first day at 00:00 to its last day at 23:59:59.999. */
export function currentMonthRange(nowMs: number): PeriodRange {
  const now = new Date(nowMs);
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 999);
  return { startMs: start.getTime(), endMs: end.getTime() };
}

/** A picked range: the first day at 00:00 to the midnight after the last day (00:00 of the last day plus 86,400 s). */
export function pickedRange(firstDay: Date, lastDay: Date): PeriodRange {
  const start = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate());
  const last = new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate());
  return { startMs: start.getTime(), endMs: last.getTime() + DAY_MS };
}

/**
 * An instant on the last calendar day the range covers: the range's end, or
 * for an end at a midnight the instant before it, which is the last picked day.
 */
export function displayEndMs(endMs: number): number {
  const end = new Date(endMs);
  const atMidnight = end.getHours() === 0 && end.getMinutes() === 0 && end.getSeconds() === 0 && end.getMilliseconds() === 0;
  return atMidnight ? endMs - 1 : endMs;
}

/** The first day, " မှ ", the last day and " အထိ": "01/03/2025 မှ 31/03/2025 အထိ". */
export function periodHeaderText({ startMs, endMs }: PeriodRange, texts: { rangeFrom: string; rangeTo: string }): string {
  return `${MDateUtils.displayDate(startMs)}${texts.rangeFrom}${MDateUtils.displayDate(displayEndMs(endMs))}${texts.rangeTo}`;
}

/** The range as the report functions take it. */
export function rangeParams({ startMs, endMs }: PeriodRange) {
  return { p_start_ms: startMs, p_end_ms: endMs };
}
