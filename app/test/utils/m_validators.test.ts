/*
 * Checks which texts count as finite decimal numbers and when the field validators refuse a value.
 * A validator returns the message to show when it refuses, and undefined when it accepts.
 */
import { describe, expect, it } from 'vitest';
import { MValidators } from '../../src/utils/m_validators';
import { mString } from '../../src/utils/m_string';

describe('isNotDouble', () => {
  it.each(['12', '-0.5', '+7', ' 3.25 ', '.5', '5.', '1e3', '2.5E-2', '0'])('reads %j as a number', (text) => {
    expect(MValidators.isNotDouble(text)).toBe(false);
  });

  // 1e400 has a valid form but overflows to infinity, so it is refused. Hexadecimal, grouping
  // commas and non-ASCII digits are refused as well.
  it.each(['NaN', 'Infinity', '-Infinity', '', '   ', '1,000', '12abc', '1.2.3', 'e5', '.', '1e400', '0x10', '١٢'])(
    'does not read %j as a number',
    (text) => {
      expect(MValidators.isNotDouble(text)).toBe(true);
    },
  );
});

describe('field validators', () => {
  const message = () => mString().enterData;

  // Spaces alone pass here because the text is not trimmed, yet the number validator below refuses
  // them.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', false],
    ['Tea', false],
  ])('validateEmpty of %j refuses: %s', (value, refused) => {
    expect(MValidators.validateEmpty(value)).toBe(refused ? message() : undefined);
  });

  it.each([
    [null, true],
    ['', true],
    ['   ', true],
    ['abc', true],
    ['NaN', true],
    ['Infinity', true],
    ['12.5', false],
    [' 7 ', false],
  ])('validateEmptyOrIsNotDouble of %j refuses: %s', (text, refused) => {
    expect(MValidators.validateEmptyOrIsNotDouble(text)).toBe(refused ? message() : undefined);
  });
});
