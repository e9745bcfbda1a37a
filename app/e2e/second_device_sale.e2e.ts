/*
 * Plays two devices of one shop, the owner's and a cashier's, as two browser contexts with
 * separate storage. Each device makes one sale through sellTea, which runs the whole path and ends
 * at home, where the next step can start. The test then checks that the receipt numbers cannot
 * collide, that the backend holds both sales, and that the owner's summary includes the sale made
 * on the other device.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerCashier, registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { openFeature } from './support/features_home';
import { backHome } from './support/home_steps';
import { insertProduct } from './support/sale_fixtures';
import {
  cart,
  checkout,
  finishPrinting,
  openCart,
  payCash,
  signInToHome,
  startSaleFromHome,
  storedReceipts,
  tapProduct,
} from './support/sale_steps';

const browser = useBrowser();

/** One sale of `taps` teas paid with `cash`, from the home to the print page's Finished and back home; gives the receipt number shown. */
async function sellTea(page: Page, size: SizeName, taps: number, total: string, cash: string, change: string) {
  await startSaleFromHome(page);
  await tapProduct(page, 'Tea', taps);
  await openCart(page, size);
  // Read while the cart is still open, because the checkout and print pages follow and the receipt
  // is finished by the time this returns.
  const receiptNo = (await cart(page).locator('.m-cart__receipt-no').textContent())!;
  await checkout(page, total);
  await payCash(page, cash, change);
  await finishPrinting(page);
  await backHome(page, size);
  return receiptNo;
}

describe.each(['portrait', 'landscape'] as SizeName[])('a second device of the shop, %s', (size) => {
  it('a cashier sells on another device beside the owner, and the owner sees both sales', async () => {
    const owner = await registerOwner();
    // The cashier is registered under the owner, so both accounts work in the same shop and see
    // the one product inserted below.
    const cashier = await registerCashier(owner);
    await insertProduct(owner, { name: 'Tea', price: 150 });
    const ownerDevice = await openApp(browser(), size);
    const cashierDevice = await openApp(browser(), size);
    await signInToHome(ownerDevice.page, owner);
    await signInToHome(cashierDevice.page, cashier);

    // One tea paid exactly gives no change; two teas make 300, and 500 given for them leaves 200.
    const ownersNo = await sellTea(ownerDevice.page, size, 1, '150 Ks', '150', '0 Ks');
    const cashiersNo = await sellTea(cashierDevice.page, size, 2, '300 Ks', '500', '200 Ks');
    // Each device numbers its receipts under its own cashier code.
    expect(ownersNo).toMatch(/^Receipt No: A\d{6}-\d{8}$/);
    expect(cashiersNo).toMatch(/^Receipt No: C1\d{6}-\d{8}$/);

    // The order in which the sales arrive is not fixed, so the totals are sorted. sort() without a
    // comparer compares as text, which is right for these three-digit amounts but would put 1000
    // before 150.
    await expect.poll(async () => (await storedReceipts(owner)).map((receipt) => receipt.grand_total).sort()).toEqual([150, 300]);
    await openFeature(ownerDevice.page, 'စာရင်းချုပ်');
    const sales = shownPage(ownerDevice.page).locator('.m-grand-card', { hasText: 'စုစုပေါင်းရောင်းရငွေ' });
    // The owner's device sold for only 150 itself, so 450 can appear only once the cashier's 300
    // has reached it.
    await expect.poll(() => sales.textContent()).toContain('450 Ks');
    await settled(ownerDevice.page);
    await screenshot(ownerDevice.page, `second-device-summary-${size}`);
    expect([...ownerDevice.errors, ...cashierDevice.errors]).toEqual([]);
    await ownerDevice.context.close();
    await cashierDevice.context.close();
  });
});
