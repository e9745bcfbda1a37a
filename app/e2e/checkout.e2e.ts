/*
 * Follows a cash sale of 300 Ks from the cart to the stored receipt, online and offline. Each test
 * makes its own owner with a product, builds the same sale of two teas and finishes it at
 * checkout. The outcome is judged twice, by what the page shows and by the receipts the backend
 * holds for that owner. The offline tests cut the connection only once checkout is open, then
 * check that the receipt arrives either when the connection returns or when the app starts again.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { openAppWithOfflineShell } from './support/offline_shell';
import {
  cart,
  checkout,
  newReceipt,
  openCart,
  openWaitingList,
  ownerWithTea,
  signInToHome,
  startSaleFromHome,
  storedReceipts,
  tapProduct,
} from './support/sale_steps';

const browser = useBrowser();

/** A new receipt from the home's sale tile (or from the waiting list when it is shown) with two teas at 150, at checkout. */
async function saleOfTwoTeas(page: Page, size: SizeName, listShown = false) {
  // The two starts lead to the same cart but need different pages: `newReceipt` works from the
  // open waiting list, the other from the home.
  await (listShown ? newReceipt(page) : startSaleFromHome(page));
  await tapProduct(page, 'Tea', 2);
  await openCart(page, size);
  // Two teas at 150 make the 300 Ks expected at checkout; a missed tap would leave 150.
  await checkout(page, '300 Ks');
}

/** The sale screen below says that no receipt is selected. */
const noReceiptSelected = (page: Page) => page.getByText('No Receipt Selected', { exact: true }).locator('visible=true').first().waitFor();
/**
 * The columns a stored receipt must have after exact payment. A test that pays more spreads this
 * and overrides `cash_paid`.
 */
const finished = { grand_total: 300, cash_paid: 300, is_completed: true };

const SAVED = 'Saved on this device. The receipt is sent to the server as soon as the connection is back.';
/**
 * The checkout fields are found by position, cash first and change second, so a new field placed
 * before them would shift both.
 */
const cashField = (page: Page) => shownPage(page).locator('ion-input').nth(0).locator('input');
const changeField = (page: Page) => shownPage(page).locator('ion-input').nth(1).locator('input');

describe.each(['portrait', 'landscape'] as SizeName[])('checkout, %s', (size) => {
  it('takes the cash, shows the change, finishes and uploads the receipt', async () => {
    const { owner } = await ownerWithTea();
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);

    await openWaitingList(page);
    await shownPage(page).getByText('0 Waiting Receipt(s)', { exact: true }).waitFor();
    await screenshot(page, `waiting-receipts-empty-${size}`);
    await saleOfTwoTeas(page, size, true);
    // The cash field starts at the total. Waiting for it first keeps that default from landing on
    // top of the 500 typed next.
    await expect.poll(() => cashField(page).inputValue()).toBe('300');
    await cashField(page).fill('500');
    // 500 paid less the 300 due gives 200 in change.
    await expect.poll(() => changeField(page).inputValue()).toBe('200 Ks');
    await settled(page);
    await screenshot(page, `checkout-cash-${size}`);

    await shownPage(page).locator('ion-button', { hasText: 'FINISH' }).click();
    // Uploaded, the print page takes the finish page's place and the cart is left without a receipt.
    await shownPage(page).locator('ion-button', { hasText: 'Print Receipt' }).waitFor();
    // The array holds one entry, so a receipt uploaded twice would fail here. `cash_paid` is the
    // 500 handed over, not the 300 due.
    expect(await storedReceipts(owner)).toEqual([expect.objectContaining({ ...finished, cash_paid: 500 })]);
    await settled(page);
    await screenshot(page, `checkout-printing-${size}`);
    await shownPage(page).locator('ion-button', { hasText: 'Finished' }).click();
    await noReceiptSelected(page);

    // A receipt left open waits in the list, titled by its number, until it is deleted.
    await page.locator('.m-cart__no-receipt ion-button:visible', { hasText: 'ဘောက်ချာအသစ်' }).first().click();
    await newReceipt(page);
    await openCart(page, size);
    // With a receipt open, this button in the cart's header leads to the waiting list, where the
    // open receipt is now counted.
    await cart(page).locator('.m-cart__header ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
    await shownPage(page).getByText('1 Waiting Receipt(s)', { exact: true }).waitFor();
    await shownPage(page).getByText('ရောင်းလက်စဘောက်ချာဆက်ရောင်းမည်။', { exact: true }).waitFor();
    expect(await shownPage(page).locator('ion-item h2').textContent()).toMatch(/^ReceiptNo A\d{6}-\d{8}$/);
    await settled(page);
    await screenshot(page, `waiting-receipts-one-${size}`);
    await shownPage(page).locator('ion-item ion-button').click();
    // The tap on the list item only asks; the receipt goes once the alert is confirmed.
    await page.locator('ion-alert button.m-alert-filled-button', { hasText: 'Delete' }).click();
    await shownPage(page).getByText('0 Waiting Receipt(s)', { exact: true }).waitFor();
    await page.goBack();
    await noReceiptSelected(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses too little cash; a receipt finished offline goes on to the print page and is sent once the connection returns', async () => {
    const { owner } = await ownerWithTea();
    const { context, page } = await openAppWithOfflineShell(browser(), size);
    await signInToHome(page, owner);
    await saleOfTwoTeas(page, size);

    // One below the total of 300, the closest amount that must still be refused.
    await cashField(page).fill('299');
    const finish = shownPage(page).locator('ion-button', { hasText: 'FINISH' });
    await finish.click();
    const message = page.locator('.m-snack-bar', { hasText: 'Invalid Cash' });
    await message.waitFor();
    // The message leaves the button free for the next press.
    const [bar, button] = [await message.boundingBox(), await finish.boundingBox()];
    // Measured from the top of the screen, the button's lower edge must not reach past the
    // message's upper edge.
    expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y);
    await screenshot(page, `checkout-invalid-cash-${size}`);

    await cashField(page).fill('300');
    await context.setOffline(true);
    await shownPage(page).locator('ion-button', { hasText: 'FINISH' }).click();
    await shownPage(page).getByText(SAVED, { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `checkout-offline-${size}`);
    // Nothing may be stored while offline; this makes sure that the receipt found later was sent
    // after the connection came back.
    expect(await storedReceipts(owner)).toEqual([]);
    await shownPage(page).locator('ion-button', { hasText: 'Finished' }).click();
    await noReceiptSelected(page);

    await context.setOffline(false);
    // No tap or reload comes between going online and this poll, so the app has to send the
    // receipt by itself.
    await expect.poll(() => storedReceipts(owner), { timeout: 10_000 }).toEqual([expect.objectContaining(finished)]);
    await context.close();
  });
});

it('a receipt finished offline is uploaded when the app starts again online', async () => {
  const { owner } = await ownerWithTea();
  const { context, page, errors } = await openAppWithOfflineShell(browser(), 'portrait');
  await signInToHome(page, owner);
  await saleOfTwoTeas(page, 'portrait');
  await expect.poll(() => cashField(page).inputValue()).toBe('300');
  await context.setOffline(true);
  await shownPage(page).locator('ion-button', { hasText: 'FINISH' }).click();
  await shownPage(page).getByText(SAVED, { exact: true }).waitFor();

  // The app is closed before the connection returns; it sends the receipt when it starts again.
  await page.close();
  // The connection returns while no page is open, so the page that made the sale cannot be the one
  // that sends it.
  await context.setOffline(false);
  // A new page in the same context shares the closed one's storage, which is how the sign-in and
  // the unsent receipt can outlast it.
  const started = await context.newPage();
  await started.goto('/');
  // Any one of these marks the home as reached, and it must appear without signing in again.
  await started.locator('.m-home-drawer-card:visible, .m-menu-button:visible, .m-cashier-tile:visible').first().waitFor({ timeout: 30_000 });
  await expect.poll(() => storedReceipts(owner), { timeout: 15_000 }).toEqual([expect.objectContaining(finished)]);
  expect(errors).toEqual([]);
  await context.close();
});
