/*
 * Pins down how ids are built from the account's member data and the platform clock. A generated
 * id is the member row id's digits followed by the time in milliseconds, raised by one where
 * needed so that it does not repeat. The cashier id comes from the member code. IdUtils keeps
 * state for the whole process, so each test starts from a test platform, a reset and an empty
 * account.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IdUtils, type AccountIds } from '../../src/app_utils/id_utils';
import { FakeClock } from '../../src/platform/clock/fake_clock';
import { changePlatform, installTestPlatform } from '../support/test_platform';

let services: ReturnType<typeof installTestPlatform>;
let account: { -readonly [K in keyof AccountIds]: AccountIds[K] };

beforeEach(() => {
  services = installTestPlatform();
  IdUtils.reset();
  account = {};
  // The function reads the variable at the time of the call, so a test can change the account
  // after this and the next id sees it.
  IdUtils.useAccountSource(() => account);
});

const now = () => services.clock.now();

describe('generatedId', () => {
  it('is the member row id followed by the 13 digits of the time', () => {
    account.memberGlobalId = '25';
    const id = IdUtils.generatedId();
    expect(typeof id).toBe('bigint');
    expect(id.toString()).toBe(`25${now()}`);
    expect(now().toString()).toHaveLength(13);
  });

  it('starts with 1 while there is no member row id', () => {
    expect(IdUtils.generatedId().toString()).toBe(`1${now()}`);
    // Reset also forgets the last id. The clock has not moved, so the second id would otherwise be
    // one higher than the first.
    IdUtils.reset();
    expect(IdUtils.generatedId().toString()).toBe(`1${now()}`);
  });

  it('stays exact far past the range of a number', () => {
    account.memberGlobalId = '12345';
    const id = IdUtils.generatedId();
    expect(id).toBeGreaterThan(2n ** 53n);
    expect(id.toString()).toBe(`12345${now()}`);
  });

  it('never repeats while the clock stands still, and rejoins the clock once it has moved past', async () => {
    account.memberGlobalId = '25';
    const first = IdUtils.generatedId();
    expect([IdUtils.generatedId(), IdUtils.generatedId()]).toEqual([first + 1n, first + 2n]);

    await services.clock.advance(1); // the clock's id equals the last one given out
    // first + 1 and first + 2 are already used, so the next free id is first + 3 although the
    // clock has moved by only one millisecond.
    expect(IdUtils.generatedId()).toBe(first + 3n);

    await services.clock.advance(10);
    expect(IdUtils.generatedId().toString()).toBe(`25${now()}`);
  });

  it('keeps rising when the clock is set back', () => {
    account.memberGlobalId = '25';
    const first = IdUtils.generatedId();
    // The clock alone would now give first - 60000, so the id continues from the last one instead.
    changePlatform({ clock: new FakeClock(now() - 60_000) });
    expect(IdUtils.generatedId()).toBe(first + 1n);
  });

  it('keeps the digits of another member row id apart from the last id', () => {
    account.memberGlobalId = '25';
    IdUtils.generatedId();
    account.memberGlobalId = '3';
    // The new id has one digit fewer and is smaller than the last. Continuing from the last id
    // would have kept the old member's digits, so rising order holds only within one member row
    // id.
    expect(IdUtils.generatedId().toString()).toBe(`3${now()}`);
  });

  // An empty text is an error, unlike a missing id, which falls back to 1. Signs and spaces are
  // refused too.
  it.each(['', 'abc', '12.5', '-4', ' 7'])('fails with a format error for the member row id %j', (text) => {
    account.memberGlobalId = text;
    expect(() => IdUtils.generatedId()).toThrow(SyntaxError);
  });

  it('fails rather than pass the 64-bit range', () => {
    // Seven digits and the 13 of the time make 20, while the largest signed 64-bit value has 19.
    // Six digits starting 922337 still fit as long as the time stays below 2036854775807.
    account.memberGlobalId = '1234567';
    expect(() => IdUtils.generatedId()).toThrow(RangeError);
    account.memberGlobalId = '922337';
    expect(IdUtils.generatedId()).toBeLessThanOrEqual(2n ** 63n - 1n);
  });
});

describe('the cashier id', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    ['0', 0],
    ['7', 7],
  ])('of the member code %j is %d', (memberCode, cashierId) => {
    account.memberCode = memberCode;
    expect(IdUtils.getCashierId()).toBe(cashierId);
    expect(IdUtils.cashierId).toBe(cashierId);
  });

  it('fails with a format error for a member code that is not a decimal integer', () => {
    account.memberCode = 'x1';
    expect(() => IdUtils.getCashierId()).toThrow(SyntaxError);
  });

  it('is not fixed by a reading taken before the account data is loaded', () => {
    // The fallback 1 must not be remembered, or the real code loaded later would be ignored.
    expect(IdUtils.cashierId).toBe(1);
    account.memberCode = '3';
    expect(IdUtils.cashierId).toBe(3);
  });

  it('is kept for the process once the member code is known', () => {
    account.memberCode = '3';
    expect(IdUtils.cashierId).toBe(3);
    account.memberCode = '9';
    expect(IdUtils.cashierId).toBe(3);
    // The property keeps its first known value, while the method reads the account afresh.
    expect(IdUtils.getCashierId()).toBe(9);
  });
});
