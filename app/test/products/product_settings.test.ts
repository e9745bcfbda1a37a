/*
 * Drives the discount and expiry page controllers directly, with no screen, and reads back the
 * text their fields hold and the writes they ask for. A recording object takes the place of the
 * product controller, so a save ends as an array entry instead of a stored row. The test platform
 * is installed anew before each test, and its fake clock supplies the time that the expiry page
 * starts on when a product has no expiry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EditDiscountController } from '../../src/features/products/controllers/edit_discount_controller';
import { EditExpireDateController } from '../../src/features/products/controllers/edit_expire_date_controller';
import type { ProductController } from '../../src/features/products/controllers/product_controller';
import type { FakeClock } from '../../src/platform/clock/fake_clock';
import { platform } from '../../src/platform/platform';
import { SNACK_BAR_MS } from '../../src/utils/dialogs/snack_bar_queue';
import { snackBars } from '../../src/utils/m_screen_utils';
import { installTestPlatform } from '../support/test_platform';
import { productRow } from './support/product_rows';

/** Records the writes a settings page asks for; every write succeeds. */
function recordingProducts() {
  // An entry is a tag followed by the arguments after the first. The first is the product itself,
  // so dropping it leaves just the saved values to compare.
  const writes: unknown[][] = [];
  const products = {
    editDiscount: async (...args: unknown[]) => {
      writes.push(['discount', ...args.slice(1)]);
      return null;
    },
    updateProductExpireDate: async (...args: unknown[]) => {
      writes.push(['expiry', ...args.slice(1)]);
      return null;
    },
  } as unknown as ProductController;
  // The cast lets an object with two methods pass as the whole controller. A page that called
  // another method of it would fail with a TypeError.
  return { products, writes };
}

beforeEach(() => {
  installTestPlatform();
});

describe('the discount page', () => {
  it('keeps percentage, amount and discounted price in step', () => {
    const page = new EditDiscountController(productRow({ defaultPrice: 1000 }), recordingProducts().products);
    const shown = () => [page.discountPercentageController.text, page.discountAmountController.text, page.discountedPriceController.text];
    expect(shown()).toEqual(['0', '0', '']);
    page.changePercentage('10');
    // 10% of 1000 is 100, which leaves 900. The field typed in keeps its text as typed, while the
    // two derived ones are written with a decimal.
    expect(shown()).toEqual(['10', '100.0', '900.0']);
    page.changeAmount('250');
    expect(shown()).toEqual(['25.0', '250', '750.0']);
    // An unreadable amount leaves the other two fields at their last good values, whereas an empty
    // text, as below, clears all three.
    page.changeAmount('abc');
    expect(shown()).toEqual(['25.0', 'abc', '750.0']);
    page.changePercentage('');
    expect(shown()).toEqual(['', '', '']);
  });

  // The columns are the case name, the field typed in, the typed text, and the expected
  // percentage, amount and discounted price. For example 333 / 1000 is 33.3%, leaving 667.
  it.each([
    ['an amount of 333', 'amount', '333', ['33.3', '333', '667.0']],
    ['a percentage of 33.3', 'percentage', '33.3', ['33.3', '333.0', '667.0']],
    ['an amount of 1', 'amount', '1', ['0.1', '1', '999.0']],
    ['a percentage of 12.345', 'percentage', '12.345', ['12.345', '123.45', '876.55']],
  ])('off a price of 1000, %s shows and saves the other at the three decimals the fields show', async (_case, field, text, shown) => {
    const { products, writes } = recordingProducts();
    const page = new EditDiscountController(productRow({ defaultPrice: 1000 }), products);
    if (field === 'amount') page.changeAmount(text);
    else page.changePercentage(text);
    expect([page.discountPercentageController.text, page.discountAmountController.text, page.discountedPriceController.text]).toEqual(shown);
    await page.save();
    // The write takes the amount before the percentage, the reverse of the order in shown, hence
    // index 1 before index 0.
    expect(writes).toEqual([['discount', Number(shown[1]), Number(shown[0])]]);
    // Lets timers due within a snack bar's time run before the test ends.
    await (platform().clock as FakeClock).advance(SNACK_BAR_MS);
  });

  it('never divides by a sale price of 0: the percentage stays as typed', () => {
    const page = new EditDiscountController(productRow({ defaultPrice: 0 }), recordingProducts().products);
    page.changePercentage('5');
    // 20 / 0 would give Infinity, so the percentage stays at 5 while the price still becomes 0 -
    // 20.
    page.changeAmount('20');
    expect([page.discountPercentageController.text, page.discountAmountController.text, page.discountedPriceController.text]).toEqual(['5', '20', '-20.0']);
  });

  it('saves finite numbers only', async () => {
    const { products, writes } = recordingProducts();
    const page = new EditDiscountController(productRow({ defaultPrice: 1000 }), products);
    // Number() reads this text as a number, so a check for NaN alone would let it through to the
    // write.
    page.changePercentage('Infinity');
    await page.save();
    expect(writes).toEqual([]);
    expect(page.error(page.discountPercentageController)).toBe('အချက်အလက်ထည့်ပါ။');
  });
});

describe('the expiry page', () => {
  it('starts on the stored expiry or now, and takes a picked day as its local midnight', () => {
    const now = Date.UTC(2026, 0, 1);
    expect(new EditExpireDateController(productRow(), recordingProducts().products).selectedDateMs).toBe(now);
    const page = new EditExpireDateController(productRow({ expireTimeMs: 5_000, dayAlertBeforeExpired: 2 }), recordingProducts().products);
    expect([page.selectedDateMs, page.alertDaysController.text]).toEqual([5_000, '2']);
    page.pickDay('2026-03-04');
    // Months count from 0 here, so 2 is March. Parsing the picked text with new Date('2026-03-04')
    // would give UTC midnight instead of local midnight.
    expect(page.selectedDateMs).toBe(new Date(2026, 2, 4).getTime());
  });

  // Whole numbers pass, negative ones and ones with spaces around them included. Fractions,
  // trailing words and an empty text are refused.
  it.each([
    ['', false],
    ['1.5', false],
    ['3 days', false],
    ['-2', true],
    [' 7 ', true],
  ])('alert days "%s" saved: %s', async (text, saved) => {
    const { products, writes } = recordingProducts();
    const page = new EditExpireDateController(productRow({ expireTimeMs: 9_000 }), products);
    page.alertDaysController.setText(text);
    // A rejected save is swallowed so that the case is judged by the recorded writes and the snack
    // bar alone.
    await page.save().catch(() => {});
    expect(writes.length === 1).toBe(saved);
    if (!saved) expect(snackBars.current?.message).toBe('Expire Date မတိုင်ခင်သတိပေးမည့်ရက်ထည့်ရန်လိုအပ်ပါသည်။');
  });
});
