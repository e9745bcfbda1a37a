/*
 * Drives the app in a real browser through sales finished with the network cut, then compares what
 * the screens say with what the backend holds. Each test registers its own owner and products,
 * signs in while still connected, and only then goes offline. The helpers hand over from screen to
 * screen: a sale has to start at the waiting list and ends on the print page, so the list is
 * opened again before a further sale. The phone test covers several sales and their sending, the
 * tablet test one sale that outlives a dismissed logout warning.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { openAppWithOfflineShell } from './support/offline_shell';
import { insertProduct } from './support/sale_fixtures';
import { cartBar, checkout, finishPrinting, openCart, signInToHome, storedReceipts, tapProduct } from './support/sale_steps';

const browser = useBrowser();

const SAVED = 'Saved on this device. The receipt is sent to the server as soon as the connection is back.';
/**
 * Looked up afresh on each call, so the same helper serves the sale screen and, after going back,
 * the home.
 */
const waitingBanner = (page: Page) => shownPage(page).locator('.m-waiting-to-send');

/** A new shop selling `prices`, signed in on the installed app, with the owner's sale tile tapped. */
async function atTheWaitingList(size: SizeName, prices: Record<string, number>) {
  const owner = await registerOwner();
  // The products are stored before the app opens and signs in, while the connection is still
  // there.
  for (const [name, price] of Object.entries(prices)) await insertProduct(owner, { name, price });
  const app = await openAppWithOfflineShell(browser(), size);
  await signInToHome(app.page, owner);
  // The feature appears as a tile or as a list row; `:visible` leaves out hidden matches, because
  // a click fails when its locator matches more than one element.
  await app.page.locator('.m-feature-tile:visible, .m-feature-list-row:visible', { hasText: 'ဘောက်ချာဖွင့်မည်' }).click();
  // `exact` matters for the count: a substring match would also accept "10 Waiting Receipt(s)".
  await shownPage(app.page).getByText('0 Waiting Receipt(s)', { exact: true }).waitFor();
  return { owner, ...app };
}

/** The sale screen without a receipt: its new-receipt button opens the waiting list. */
async function openWaitingList(page: Page) {
  await shownPage(page).locator('ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
  await shownPage(page).getByText('0 Waiting Receipt(s)', { exact: true }).waitFor();
}

/** From the waiting list: a new receipt, the taps, the cart, exact cash, and the print page with its notice. */
async function sellOffline(page: Page, taps: [string, number][], total: string, size: SizeName = 'portrait') {
  // The same button text opens the waiting list from an empty sale screen, so calling this from
  // there would land on the list, not on a new receipt.
  await shownPage(page).locator('ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
  await page.locator('.product-row:visible').first().waitFor();
  for (const [name, times] of taps) await tapProduct(page, name, times);
  // Only portrait waits for the total in the cart bar; in landscape the total is first used at
  // checkout.
  if (size === 'portrait') await cartBar(page).getByText(`စုစုပေါင်း ${total}`, { exact: true }).waitFor();
  await openCart(page, size);
  await checkout(page, total);
  // Ionic can keep earlier pages in the document, so the finish page is found by its TOTAL: line,
  // taking the last visible match.
  const finishPage = page.locator('.ion-page:visible', { has: page.getByText('TOTAL:', { exact: true }) }).last();
  await finishPage.locator('ion-button', { hasText: 'FINISH' }).click();
  await shownPage(page).getByText(SAVED, { exact: true }).waitFor();
}

/** From the home: the account page, its Logout, and the logout page's button; gives the warning box. */
async function pressLogout(page: Page) {
  await page.locator('button[aria-label="Account"]:visible').click();
  await shownPage(page).locator('ion-button', { hasText: 'Logout' }).click();
  await shownPage(page).locator('ion-button', { hasText: 'Logout And Exit' }).click();
  const warning = page.locator('ion-alert');
  await warning.getByText('Receipts not sent', { exact: true }).waitFor();
  // The box fades in, and its text is found before the fade ends; waiting for full opacity keeps
  // the screenshots from catching it half transparent.
  await expect.poll(() => warning.locator('.alert-wrapper').evaluate((box) => getComputedStyle(box).opacity)).toBe('1');
  return warning;
}

describe('receipts finished without a connection', () => {
  it('on a phone: are kept as paid, counted, sent by themselves when the connection returns, and hold up a logout with a warning', async () => {
    const { owner, context, page, errors } = await atTheWaitingList('portrait', { Tea: 150, Soap: 750 });

    await context.setOffline(true);
    await sellOffline(page, [['Tea', 2]], '300 Ks');
    await settled(page);
    await screenshot(page, 'unsent-saved-offline-portrait');
    await finishPrinting(page);
    // The paid receipt is closed: the sale screen has no receipt, and a tap cannot reach it.
    await shownPage(page).getByText('No Receipt Selected', { exact: true }).waitFor();
    await waitingBanner(page).getByText('1 receipt waiting to be sent', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'unsent-sale-screen-waiting-portrait');
    await openWaitingList(page);
    await sellOffline(page, [['Soap', 1]], '750 Ks');
    await finishPrinting(page);
    await openWaitingList(page);
    await sellOffline(page, [['Tea', 1], ['Soap', 2]], '1,650 Ks');
    await finishPrinting(page);
    await waitingBanner(page).getByText('3 receipts waiting to be sent', { exact: true }).waitFor();
    // Cutting the network affects only the browser context, so this read still reaches the backend
    // and shows nothing has arrived.
    expect(await storedReceipts(owner)).toEqual([]);

    // Back online, on the same screen: all three go out by themselves, each once, as paid.
    await context.setOffline(false);
    // Sorted by total, so the order of arrival does not matter: 2 × 150 = 300, 750, and 150 + 2 ×
    // 750 = 1650. A receipt sent twice would make the list longer and fail the match.
    await expect
      .poll(async () => (await storedReceipts(owner)).map((r) => [r.grand_total, r.cash_paid]).sort((a, b) => a[0] - b[0]), { timeout: 10_000 })
      .toEqual([[300, 300], [750, 750], [1650, 1650]]);
    await expect.poll(() => waitingBanner(page).count()).toBe(0);

    // One more sale offline, then Logout from the account page: the warning counts it, and staying keeps the account in.
    await context.setOffline(true);
    await openWaitingList(page);
    await sellOffline(page, [['Tea', 1]], '150 Ks');
    await finishPrinting(page);
    // The device's back key leaves the sale screen for the home.
    await page.goBack();
    await page.locator('button[aria-label="Account"]:visible').waitFor();
    await waitingBanner(page).getByText('1 receipt waiting to be sent', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'unsent-home-waiting-portrait');
    const warning = await pressLogout(page);
    // Counts only what is unsent: four receipts were finished, but three have already gone out.
    await warning
      .getByText('1 receipt is not on the server yet. Stay signed in until they are sent, or log out: they are sent when this account signs in again.', { exact: true })
      .waitFor();
    await screenshot(page, 'unsent-logout-warning-portrait');
    await warning.locator('button', { hasText: 'Stay Signed In' }).click();
    await expect.poll(() => warning.count()).toBe(0);
    await shownPage(page).locator('ion-button', { hasText: 'Logout And Exit' }).waitFor();
    // Still three: the fourth sale waits on the device, and no earlier receipt was stored again
    // since the first check.
    expect(await storedReceipts(owner)).toHaveLength(3);
    // Requests tried while offline leave this browser error, which is expected here; any other
    // collected error fails the test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('on a tablet: the print page follows the finish sheet, the count shows beside the cart and on the home, and the warning', async () => {
    const { owner, context, page, errors } = await atTheWaitingList('landscape', { Tea: 150 });
    await context.setOffline(true);
    await sellOffline(page, [['Tea', 1]], '150 Ks', 'landscape');
    await finishPrinting(page);
    await waitingBanner(page).getByText('1 receipt waiting to be sent', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'unsent-sale-screen-waiting-landscape');
    await page.goBack();
    await page.locator('button[aria-label="Account"]:visible').waitFor();
    await waitingBanner(page).getByText('1 receipt waiting to be sent', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'unsent-home-waiting-landscape');
    const warning = await pressLogout(page);
    await screenshot(page, 'unsent-logout-warning-landscape');
    await warning.locator('button', { hasText: 'Stay Signed In' }).click();
    await expect.poll(() => warning.count()).toBe(0);

    await context.setOffline(false);
    // The connection returns after the warning was dismissed, so this shows that staying signed in
    // kept the receipt and that it still goes out, once.
    await expect.poll(async () => (await storedReceipts(owner)).map((r) => r.grand_total), { timeout: 10_000 }).toEqual([150]);
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });
});
