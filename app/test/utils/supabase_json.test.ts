/*
 * Pins how loosely typed values become numbers or bigints: unusable input in these tables gives
 * zero rather than an exception, and only the nullable reader returns null.
 */
import { describe, expect, it } from 'vitest';
import { SupabaseJson } from '../../src/utils/supabase_json';

describe('SupabaseJson', () => {
  it.each<[unknown, number]>([
    [3.25, 3.25],
    [7, 7],
    ['3.25', 3.25],
    [' 4 ', 4],
    ['1e3', 1000],
    [12345678901234567890n, 12345678901234567000],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['12 kg', 0],
    [true, 0],
    [{}, 0],
  ])('asDouble of %s is %d', (value, number) => {
    expect(SupabaseJson.asDouble(value)).toBe(number);
  });

  // Fractional numbers are cut toward zero, but text must be a whole number: 12.9 gives 12, '12.5'
  // gives 0. Integers past 2^53 - 1 give 0, where asDouble rounds them.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['12', 12],
    [' 42 ', 42],
    ['-0', 0],
    ['0x1F', 31],
    ['12.5', 0],
    ['1e3', 0],
    [42n, 42],
    [2n ** 60n, 0],
    ['9007199254740993', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    ['', 0],
    [true, 0],
  ])('asInt of %s is %d', (value, number) => {
    // toBe tells -0 from 0, so the -0.5 and '-0' rows also require a positive zero.
    expect(SupabaseJson.asInt(value)).toBe(number);
  });

  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    ['2.5', 2.5],
    [0, 0],
    ['x', 0],
  ])('asNullableDouble of %j is %j', (value, number) => {
    expect(SupabaseJson.asNullableDouble(value)).toBe(number);
  });

  it.each<[unknown, bigint]>([
    [1234567890123456789n, 1234567890123456789n],
    ['1234567890123456789', 1234567890123456789n],
    [42, 42n],
    [4.5, 0n],
    ['12.5', 0n],
    ['abc', 0n],
    [null, 0n],
  ])('asBigInt of %s reads an exact id: %s', (value, id) => {
    expect(SupabaseJson.asBigInt(value)).toBe(id);
  });
});
