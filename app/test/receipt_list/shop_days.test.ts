import { afterEach, describe, expect, it } from 'vitest';
import { ShopTimeZone } from '../../src/app_utils/shop_time_zone';
import { MFilterDateUtils } from '../../src/features/receipt_list/models/filter_date_utils';

// The device is in Asia/Yangon (UTC+6:30); the shop's days are counted in the zone the backend tells.
const utc = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h, min);
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();
const range = (startMs: number, nextStartMs: number) => ({ startMs, endMs: nextStartMs - 1 });

afterEach(() => ShopTimeZone.use(undefined));

describe('the receipt list’s days', () => {
  it.each([
    ['a shop in UTC', 'UTC', () => MFilterDateUtils.filterByDay(14, 12, 2026), range(utc(2026, 12, 14), utc(2026, 12, 15))],
    ['a month carried into the next year', 'UTC', () => MFilterDateUtils.filterByMonth(13, 2024), range(utc(2025, 1, 1), utc(2025, 2, 1))],
    ['a year', 'UTC', () => MFilterDateUtils.filterByYear(2025), range(utc(2025, 1, 1), utc(2026, 1, 1))],
    // The picker gives the device's midnights; the days they name are the shop's.
    ['picked days', 'UTC', () => MFilterDateUtils.customFilter({ startMs: local(2024, 5, 5), endMs: local(2024, 5, 6) }), range(utc(2024, 5, 5), utc(2024, 5, 7))],
    // Clocks that jump from 00:00 to 01:00 on 7 September 2025 and go back from 24:00 to 23:00 on 5 April 2025.
    ['the day before midnight is skipped', 'America/Santiago', () => MFilterDateUtils.filterByDay(6, 9, 2025), range(utc(2025, 9, 6, 4), utc(2025, 9, 7, 4))],
    ['the day of 25 hours', 'America/Santiago', () => MFilterDateUtils.filterByDay(5, 4, 2025), range(utc(2025, 4, 5, 3), utc(2025, 4, 6, 4))],
    ['a zone the device does not know', 'Mars/Olympus', () => MFilterDateUtils.filterByDay(1, 1, 2025), range(local(2025, 1, 1), local(2025, 1, 2))],
    ['no zone told', undefined, () => MFilterDateUtils.filterByDay(1, 1, 2025), range(utc(2024, 12, 31, 17, 30), utc(2025, 1, 1, 17, 30))],
  ])('%s', (_, zone, ranged, expected) => {
    ShopTimeZone.use(zone);
    expect(ranged()).toEqual(expected);
  });
});
