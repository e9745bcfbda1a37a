import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { platform } from '../platform/platform';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The time as milliseconds, checked: one outside the range of dates throws a RangeError. */
function checked(ms: number): number {
  if (Number.isNaN(new Date(ms).getTime())) throw new RangeError(`${ms} ms is outside the range of dates`);
  return ms;
}

/** The time in the device's local time, with English month and day names whatever the locale. */
function show(ms: number, pattern: string): string {
  return format(new Date(checked(ms)), pattern, { locale: enUS });
}

/** Milliseconds from `ms` to now: positive for a past time. */
function ageOf(ms: number): number {
  return platform().clock.now() - checked(ms);
}

/** How dates, times and ages are written. Times are milliseconds since the epoch. */
export class MDateUtils {
  /** "05/03/2024" */
  static displayDate(ms: number): string {
    return show(ms, 'dd/MM/yyyy');
  }

  /** "02:05PM" */
  static displayTime(ms: number): string {
    return show(ms, 'hh:mma');
  }

  static displayDateAndTime(ms: number): string {
    return show(ms, 'dd/MM/yyyy hh:mma');
  }

  /** "March 2024" */
  static displayMonthNameAndYear(ms: number): string {
    return show(ms, 'MMMM yyyy');
  }

  /** "05/03/2024 Tue" */
  static displayDateAndDayName(ms: number): string {
    return show(ms, 'dd/MM/yyyy EE');
  }

  /**
   * The age of a past time in its largest whole unit, such as "3 Day(s) Ago".
   * A time in the future gives a minute count of 0 or below.
   */
  static calculateDifferenceFromNow(ms: number): string {
    const age = ageOf(ms);
    const days = Math.trunc(age / DAY);
    if (days > 0) return `${days} Day(s) Ago`;
    const hours = Math.trunc(age / HOUR);
    if (hours > 0) return `${hours} Hour(s) Ago`;
    return `${Math.trunc(age / MINUTE)} Minute(s) Ago`;
  }

  /**
   * The distance between a time and now, past or future, in its largest unit
   * only: years of 365 days, then months of 30 days, days, hours and minutes
   * ("1 Year", "2 Months", "0 Minute").
   */
  static calculateDifferenceFromNowFormatAll(ms: number): string {
    const distance = Math.abs(ageOf(ms));
    const totalDays = Math.trunc(distance / DAY);
    const totalHours = Math.trunc(distance / HOUR);
    const units: [number, string][] = [
      [Math.floor(totalDays / 365), 'Year'],
      [Math.floor((totalDays % 365) / 30), 'Month'],
      [(totalDays % 365) % 30, 'Day'],
      [totalHours - totalDays * 24, 'Hour'],
    ];
    const minutes = Math.trunc(distance / MINUTE) - totalHours * 60;
    const [count, unit] = units.find(([value]) => value > 0) ?? [minutes, 'Minute'];
    return `${count} ${unit}${count > 1 ? 's' : ''}`;
  }

  /** "Expired" once the expiry has passed, else the time left in its largest unit. */
  static calculateProductExpireDateFromNow(expiryMs: number): string {
    return ageOf(expiryMs) > 0 ? 'Expired' : MDateUtils.calculateDifferenceFromNowFormatAll(expiryMs);
  }
}
