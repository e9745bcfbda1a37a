import { platform } from '../../../platform/platform';
import { currencyText, DEFAULT_CURRENCY, showCurrency } from '../../../utils/currency_text';

/** The preference that holds the shop's currency text. */
export const CURRENCY_KEY = 'currency';

/**
 * The currency text shown after every amount: one value for the whole process.
 * It is read from the preferences at start, so amounts show the shop's
 * currency offline too, and again once the shop settings have been stored and
 * after each settings save.
 */
export class CurrencyController {
  /** Observable: views that show amounts redraw when it changes. */
  static get currency(): string {
    return currencyText();
  }

  /** Takes the currency from the preferences, the default when none is stored. */
  static async loadCurrency(): Promise<void> {
    showCurrency(platform().preferences.getString(CURRENCY_KEY) ?? DEFAULT_CURRENCY);
  }
}
