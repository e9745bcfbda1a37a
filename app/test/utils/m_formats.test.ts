/*
 * Checks the texts for numbers, amounts, quantities and counts. Two number styles are kept apart:
 * the display pattern groups thousands and drops trailing zeros, while formatNumber does not group
 * and writes either no decimals or exactly three. Amounts add the currency text held by
 * CurrencyController, which is loaded from the stored preferences.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { CurrencyController } from '../../src/features/settings/controllers/currency_controller';
import { MFormats } from '../../src/utils/m_formats';
import { installTestPlatform } from '../support/test_platform';

let services: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  services = installTestPlatform();
});

describe('the English decimal pattern', () => {
  // Rounding is to at most three decimals and can carry, as 999.9996 becomes 1,000. A negative
  // value that rounds to zero loses its sign.
  it.each([
    [1234567.891, '1,234,567.891'],
    [2.0, '2'],
    [0.5, '0.5'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [-1234.5, '-1,234.5'],
    [1234.5678, '1,234.568'],
    [999.9996, '1,000'],
    [1000, '1,000'],
    [0, '0'],
  ])('writes %d as %s', (value, text) => {
    expect(MFormats.displayNumber(value)).toBe(text);
  });

  it('writes quantities with their unit name', () => {
    expect(MFormats.quantityAndUnit(1234.5, 'kg')).toBe('1,234.5 kg');
    expect(MFormats.quantityAndUnit(-0.25, 'pcs')).toBe('-0.25 pcs');
  });
});

describe('formatNumber', () => {
  // Whether decimals appear depends on the value before rounding: 0.0004 is not whole, so it gives
  // 0.000 and not 0.
  it.each([
    [2.5, '2.500'],
    [12.0, '12'],
    [1234.0, '1234'],
    [1234567.25, '1234567.250'],
    [-2.25, '-2.250'],
    [0.0004, '0.000'],
    [-0, '0'],
  ])('writes %d as %s, without grouping', (value, text) => {
    expect(MFormats.formatNumber(value)).toBe(text);
  });
});

describe('amounts with the currency', () => {
  it('follow the currency text, "Ks" until one is loaded', async () => {
    expect(MFormats.numberAndCurrency(1250.5)).toBe('1,250.5 Ks');

    await services.preferences.setString('currency', 'MMK');
    const shown: string[] = [];
    // Autorun runs once immediately, which records the text before loading, and again when the
    // observed currency changes. The second entry proves that shown amounts update by themselves.
    const stop = autorun(() => shown.push(MFormats.numberAndCurrency(1250.5)));
    await CurrencyController.loadCurrency();
    stop();

    expect(shown).toEqual(['1,250.5 Ks', '1,250.5 MMK']);
  });

  it('fall back to "Ks" when no currency is stored', async () => {
    await services.preferences.remove('currency');
    await CurrencyController.loadCurrency();
    expect(MFormats.numberAndCurrency(-3)).toBe('-3 Ks');
  });
});

describe('counts', () => {
  // The singular goes by the size without the sign, so -1 is also one Product. The custom text
  // replaces the default only for a count of zero.
  it.each([
    [1, undefined, '1 Product'],
    [2, undefined, '2 Products'],
    [1234, undefined, '1,234 Products'],
    [-1, undefined, '-1 Product'],
    [0, undefined, 'No Products Found'],
    [0, 'Nothing here', 'Nothing here'],
    [5, 'Nothing here', '5 Products'],
  ])('numberAndItemText of %d (noItemsFound %s) is %s', (count, noItemsFound, text) => {
    expect(MFormats.numberAndItemText(count, 'Product', 'Products', { noItemsFound })).toBe(text);
  });

  it.each([
    [1234, 'Search In 1,234 Items'],
    [2, 'Search In 2 Items'],
    [1, 'Search In 1 Item'],
    [0, 'No Items Found'],
  ])('searchItems of %d is %s', (count, text) => {
    expect(MFormats.searchItems(count)).toBe(text);
  });
});
