import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { openAppWithOfflineShell } from './support/offline_shell';
import { hook, ownerWithTea, signInToHome, storedReceipt } from './support/sale_steps';

const browser = useBrowser();

/** A new receipt from the waiting list (opened here unless it is shown) with two teas at 150. */
async function saleOfTwoTeas(page: Page, teaId: string, listShown = false) {
  if (!listShown) await hook(page, 'openSale');
  await shownPage(page).locator('ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
  await expect.poll(() => hook(page, 'selectedReceiptId')).not.toBe('0');
  await hook(page, 'tapProduct', teaId);
  await hook(page, 'tapProduct', teaId);
  const receiptId = await hook(page, 'selectedReceiptId');
  await hook(page, 'openCheckout');
  await shownPage(page).getByText('TOTAL:', { exact: true }).waitFor();
  return receiptId;
}

const SAVED = 'Saved on this device. The receipt is sent to the server as soon as the connection is back.';
const cashField = (page: Page) => shownPage(page).locator('ion-input').nth(0).locator('input');
const changeField = (page: Page) => shownPage(page).locator('ion-input').nth(1).locator('input');

describe.each(['portrait', 'landscape'] as SizeName[])('checkout, %s', (size) => {
  it('takes the cash, shows the change, finishes and uploads the receipt', async () => {
    const { owner, teaId } = await ownerWithTea();
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);

    await hook(page, 'openSale');
    await shownPage(page).getByText('0 Waiting Receipt(s)', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `waiting-receipts-empty-${size}`);
    const receiptId = await saleOfTwoTeas(page, teaId, true);
    await expect.poll(() => cashField(page).inputValue()).toBe('300');
    await cashField(page).fill('500');
    await expect.poll(() => changeField(page).inputValue()).toBe('200 Ks');
    await settled(page);
    await screenshot(page, `checkout-cash-${size}`);

    await shownPage(page).locator('ion-button', { hasText: 'FINISH' }).click();
    // Uploaded, the print page takes the finish page's place and the cart is left without a receipt.
    await shownPage(page).locator('ion-button', { hasText: 'Print Receipt' }).waitFor();
    expect(await hook(page, 'selectedReceiptId')).toBe('0');
    expect(await storedReceipt(owner, receiptId)).toEqual([{ grand_total: 300, cash_paid: 500, is_completed: true }]);
    await settled(page);
    await screenshot(page, `checkout-printing-${size}`);

    // A receipt left open waits in the list, titled by its number, until it is deleted.
    await hook(page, 'openSale');
    await shownPage(page).locator('ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
    await expect.poll(() => hook(page, 'selectedReceiptId')).not.toBe('0');
    await hook(page, 'openSale');
    await shownPage(page).getByText('1 Waiting Receipt(s)', { exact: true }).waitFor();
    await shownPage(page).getByText('ရောင်းလက်စဘောက်ချာဆက်ရောင်းမည်။', { exact: true }).waitFor();
    expect(await shownPage(page).locator('ion-item h2').textContent()).toMatch(/^ReceiptNo A\d{6}-\d{8}$/);
    await settled(page);
    await screenshot(page, `waiting-receipts-one-${size}`);
    await shownPage(page).locator('ion-item ion-button').click();
    await page.locator('ion-alert button.m-alert-filled-button', { hasText: 'Delete' }).click();
    await shownPage(page).getByText('0 Waiting Receipt(s)', { exact: true }).waitFor();
    expect(await hook(page, 'selectedReceiptId')).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses too little cash; a receipt finished offline goes on to the print page and is sent once the connection returns', async () => {
    const { owner, teaId } = await ownerWithTea();
    const { context, page } = await openAppWithOfflineShell(browser(), size);
    await signInToHome(page, owner);
    const receiptId = await saleOfTwoTeas(page, teaId);

    await cashField(page).fill('299');
    const finish = shownPage(page).locator('ion-button', { hasText: 'FINISH' });
    await finish.click();
    const message = page.locator('.m-snack-bar', { hasText: 'Invalid Cash' });
    await message.waitFor();
    // The message leaves the button free for the next press.
    const [bar, button] = [await message.boundingBox(), await finish.boundingBox()];
    expect(button!.y + button!.height).toBeLessThanOrEqual(bar!.y);
    await screenshot(page, `checkout-invalid-cash-${size}`);

    await cashField(page).fill('300');
    await context.setOffline(true);
    await shownPage(page).locator('ion-button', { hasText: 'FINISH' }).click();
    await shownPage(page).getByText(SAVED, { exact: true }).waitFor();
    expect(await hook(page, 'selectedReceiptId')).toBe('0');
    await settled(page);
    await screenshot(page, `checkout-offline-${size}`);
    expect(await storedReceipt(owner, receiptId)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(() => storedReceipt(owner, receiptId), { timeout: 10_000 }).toEqual([{ grand_total: 300, cash_paid: 300, is_completed: true }]);
    await context.close();
  });
});

it('a receipt finished offline is uploaded when the app starts again online', async () => {
  const { owner, teaId } = await ownerWithTea();
  const { context, page, errors } = await openAppWithOfflineShell(browser(), 'portrait');
  await signInToHome(page, owner);
  const receiptId = await saleOfTwoTeas(page, teaId);
  await expect.poll(() => cashField(page).inputValue()).toBe('300');
  await context.setOffline(true);
  await shownPage(page).locator('ion-button', { hasText: 'FINISH' }).click();
  await shownPage(page).getByText(SAVED, { exact: true }).waitFor();

  // The app is closed before the connection returns; it sends the receipt when it starts again.
  await page.close();
  await context.setOffline(false);
  const started = await context.newPage();
  await started.goto('/');
  await started.locator('.m-home-drawer-card:visible, .m-menu-button:visible, .m-cashier-tile:visible').first().waitFor({ timeout: 30_000 });
  await expect.poll(() => storedReceipt(owner, receiptId), { timeout: 15_000 }).toEqual([{ grand_total: 300, cash_paid: 300, is_completed: true }]);
  expect(errors).toEqual([]);
  await context.close();
});
