/*
 * Checks how times in milliseconds are turned into text: fixed date and time patterns in local
 * time, and distances from now in whole units. The distances are measured from the test platform's
 * clock, read before each test, so the expected texts do not depend on when the tests run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MDateUtils } from '../../src/utils/m_date_utils';
import { installTestPlatform } from '../support/test_platform';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The tests run at UTC+06:30: 14:05 on 5 March 2024 there is 07:35 UTC.
const afternoon = Date.UTC(2024, 2, 5, 7, 35);
/**
 * 18:00 UTC on 4 March is 00:30 on 5 March at this offset, so both the date and the 12-hour form
 * of midnight are tested.
 */
const justAfterMidnight = Date.UTC(2024, 2, 4, 18, 0);

let now: number;
beforeEach(() => {
  now = installTestPlatform().clock.now();
});

// The last row is 17:29 UTC, or 23:59 local time, one minute before the local year changes.
describe('dates and times in local time with English names', () => {
  it.each([
    ['displayDate', afternoon, '05/03/2024'],
    ['displayTime', afternoon, '02:05PM'],
    ['displayDateAndTime', afternoon, '05/03/2024 02:05PM'],
    ['displayMonthNameAndYear', afternoon, 'March 2024'],
    ['displayDateAndDayName', afternoon, '05/03/2024 Tue'],
    ['displayDateAndTime', justAfterMidnight, '05/03/2024 12:30AM'],
    ['displayTime', Date.UTC(2024, 2, 5, 5, 30), '12:00PM'],
    ['displayDateAndDayName', Date.UTC(2023, 11, 31, 17, 29), '31/12/2023 Sun'],
  ] as const)('%s of %d is %s', (operation, ms, text) => {
    expect(MDateUtils[operation](ms)).toBe(text);
  });

  it('refuses a time outside the range of dates', () => {
    // A Date reaches 8.64e15 ms either side of 1970; one more millisecond makes it invalid.
    expect(() => MDateUtils.displayDate(8.64e15 + 1)).toThrow(RangeError);
    expect(() => MDateUtils.calculateDifferenceFromNow(Number.NaN)).toThrow(RangeError);
    expect(() => MDateUtils.calculateDifferenceFromNowFormatAll(-8.7e15)).toThrow(RangeError);
  });
});

describe('calculateDifferenceFromNow', () => {
  // Whole units are cut towards zero, so 59 minutes and 59.999 seconds still read 59, and 30
  // seconds ahead reads 0. Future times stay in minutes however far away: two days ahead is -2880.
  it.each([
    [90 * MINUTE, '1 Hour(s) Ago'],
    [59 * MINUTE, '59 Minute(s) Ago'],
    [59 * MINUTE + 59_999, '59 Minute(s) Ago'],
    [30 * HOUR, '1 Day(s) Ago'],
    [3 * DAY + 23 * HOUR, '3 Day(s) Ago'],
    [0, '0 Minute(s) Ago'],
    [-30_000, '0 Minute(s) Ago'],
    [-5 * MINUTE, '-5 Minute(s) Ago'],
    [-2 * DAY, '-2880 Minute(s) Ago'],
  ])('of a time %d ms ago is %s', (age, text) => {
    expect(MDateUtils.calculateDifferenceFromNow(now - age)).toBe(text);
  });
});

describe('calculateDifferenceFromNowFormatAll', () => {
  // A month counts as 30 days and a year as 365. Hence 364 days give 12 months rather than a year,
  // and 45 days give 1 month. The plural starts at 2, so zero is written as "0 Minute".
  it.each([
    [400 * DAY, '1 Year'],
    [800 * DAY, '2 Years'],
    [364 * DAY, '12 Months'],
    [45 * DAY, '1 Month'],
    [60 * DAY, '2 Months'],
    [29 * DAY + 5 * HOUR, '29 Days'],
    [DAY, '1 Day'],
    [5 * HOUR + 59 * MINUTE, '5 Hours'],
    [HOUR + 30 * MINUTE, '1 Hour'],
    [2 * MINUTE, '2 Minutes'],
    [MINUTE, '1 Minute'],
    [30_000, '0 Minute'],
  ])('of a distance of %d ms is %s, past or future', (distance, text) => {
    expect(MDateUtils.calculateDifferenceFromNowFormatAll(now - distance)).toBe(text);
    expect(MDateUtils.calculateDifferenceFromNowFormatAll(now + distance)).toBe(text);
  });
});

describe('calculateProductExpireDateFromNow', () => {
  // The limit is strict: one millisecond past is expired, but the very moment of expiry is not.
  it.each([
    [-MINUTE, 'Expired'],
    [-1, 'Expired'],
    [0, '0 Minute'],
    [45 * DAY, '1 Month'],
  ])('of an expiry %d ms from now is %s', (fromNow, text) => {
    expect(MDateUtils.calculateProductExpireDateFromNow(now + fromNow)).toBe(text);
  });
});
