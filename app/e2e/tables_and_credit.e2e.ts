import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { hook, ownerWithTea, signInToHome, storedReceipt } from './support/sale_steps';

const browser = useBrowser();

/** The tile whose name reads exactly `name`. */
const tile = (page: Page, name: string) =>
  shownPage(page).locator('.m-table-grid__tile').filter({ has: page.getByText(name, { exact: true }) });

describe.each(['portrait', 'landscape'] as SizeName[])('tables and credit, %s', (size) => {
  it('checks a table in, shows its receipt’s age, and finishes it on credit', async () => {
    const { owner, teaId } = await ownerWithTea();
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);

    await hook(page, 'openTables');
    await shownPage(page).getByText('Tables', { exact: true }).waitFor();
    await tile(page, 'TABLE 3').locator('ion-button', { hasText: 'CHECK IN' }).click();
    await expect.poll(() => hook(page, 'selectedReceiptId')).not.toBe('0');
    const receiptId = await hook(page, 'selectedReceiptId');

    await hook(page, 'openTables');
    await tile(page, 'TABLE 3').getByText('0 Minute(s) Ago', { exact: true }).waitFor();
    await tile(page, 'TABLE 1').locator('ion-button', { hasText: 'CHECK IN' }).waitFor();
    await settled(page);
    await screenshot(page, `tables-${size}`);
    await tile(page, 'TABLE 3').click();
    await expect.poll(() => hook(page, 'selectedReceiptId')).toBe(receiptId);

    await hook(page, 'tapProduct', teaId);
    await hook(page, 'choosePayment', '0');
    await hook(page, 'openCheckout');
    for (const text of ['စုစုပေါင်းကျသင့်ငွေ:', 'ပေးငွေ:', 'ကျန်ငွေ:']) await shownPage(page).getByText(text, { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `checkout-credit-${size}`);
    await shownPage(page).locator('ion-button', { hasText: 'Pay Later And Finish' }).click();
    await shownPage(page).locator('ion-button', { hasText: 'Print Receipt' }).waitFor();
    expect(await storedReceipt(owner, receiptId)).toEqual([{ grand_total: 150, cash_paid: 0, is_completed: true }]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
