/*
 * Checks the JSON reader and writer that keep 64-bit ids exact, where plain JSON numbers would
 * round them.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../src/utils/bigint_json';

describe('bigint-safe JSON', () => {
  // 9007199254740991 is 2^53 - 1, the last integer kept as a number; larger ones become bigints.
  // Decimals still round to a double.
  it.each([
    ['an id past 2^53', '{"id":1231733000000000123}', { id: 1231733000000000123n }],
    ['the smallest 64-bit integer', '[-9223372036854775808]', [-9223372036854775808n]],
    ['safe integers and decimals as numbers', '[9007199254740991,1.5,2e3,1.12345678901234567890]', [9007199254740991, 1.5, 2000, 1.1234567890123457]],
    ['digits inside a string as text', '{"a":"12345678901234567890","b":"x\\"99999999999999999999"}', { a: '12345678901234567890', b: 'x"99999999999999999999' }],
  ])('reads %s exactly', (_case, text, value) => {
    expect(parseJson(text)).toEqual(value);
  });

  it('writes bigints as plain digits and reads them back the same', () => {
    const value = { id: 2n ** 63n - 1n, small: 5n, name: '12345678901234567890', nested: [{ receiptId: -(2n ** 60n) }] };
    const text = stringifyJson(value);
    expect(text).toBe('{"id":9223372036854775807,"small":5,"name":"12345678901234567890","nested":[{"receiptId":-1152921504606846976}]}');
    // Reading goes by size, not by the type written: 5n returns as the number 5.
    expect(parseJson(text)).toEqual({ ...value, small: 5 });
  });
});
