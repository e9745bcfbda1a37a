import { currencyText } from './currency_text';

// The English decimal pattern "#,##0.###" whatever the interface locale:
// grouped thousands, at most three fraction digits, no trailing zeros, and no
// "-0" for a negative value that rounds to zero.
const englishDecimal = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
  signDisplay: 'negative',
});

/** The same rounding without grouping, for reading the shown value back as a number. */
const shownDecimal = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: false });

/** How numbers, amounts, counts and quantities are written. */
export class MFormats {
  static displayNumber(value: number): string {
    return englishDecimal.format(value);
  }

  /**
   * The value as `displayNumber` shows it, at most three decimals:
   * 988.4875 gives 988.488 and 929.9999999999999 gives 930. Amounts are
   * compared and stored at this precision, so what a person reads is what counts.
   */
  static shownNumber(value: number): number {
    return Number(shownDecimal.format(value)) || 0;
  }

  /** The amount followed by the shop's currency text: 1250.5 gives "1,250.5 Ks". */
  static numberAndCurrency(value: number): string {
    return `${MFormats.displayNumber(value)} ${currencyText()}`;
  }

  static quantityAndUnit(quantity: number, unitName: string): string {
    return `${MFormats.displayNumber(quantity)} ${unitName}`;
  }

  /** Without grouping: exactly three decimals when there is a fraction (12.5 gives "12.500"), else the whole number. */
  static formatNumber(value: number): string {
    return value % 1 !== 0 ? value.toFixed(3) : String(Math.trunc(value));
  }

  /** "1 Product", "2 Products"; a count of 0 gives `noItemsFound`, by default "No Products Found". */
  static numberAndItemText(
    count: number,
    singular: string,
    plural: string,
    options: { noItemsFound?: string } = {},
  ): string {
    if (count === 0) return options.noItemsFound ?? `No ${plural} Found`;
    return `${MFormats.displayNumber(count)} ${count <= 1 ? singular : plural}`;
  }

  static searchItems(count: number): string {
    if (count === 0) return 'No Items Found';
    return `Search In ${MFormats.displayNumber(count)} ${count <= 1 ? 'Item' : 'Items'}`;
  }
}
