/*
 * Checks that a table gets its own receipt back after a visit to another table, and that a sale on
 * credit is stored as completed with no cash paid. Each layout runs with a new owner who sells
 * only Tea. The walk opens receipts on tables 1 and 3, switches between them through the table
 * grid, then sells one Tea on table 3 and finishes it by paying later.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { cart, listRow, openCart, ownerWithTea, signInToHome, startSaleFromHome, storedReceipts, tapProduct } from './support/sale_steps';
import { openTablesFromCart, switchOnTableMode, tableTile as tile } from './support/table_steps';

const browser = useBrowser();
/**
 * Reads whatever number the cart shows at that moment, so wait for the wanted table's button
 * first, or the previous table's receipt may be read.
 */
const receiptNo = (page: Page) => cart(page).locator('.m-cart__receipt-no').textContent();

describe.each(['portrait', 'landscape'] as SizeName[])('tables and credit, %s', (size) => {
  it('checks a table in, shows its receipt’s age, and finishes it on credit', async () => {
    const { owner } = await ownerWithTea();
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);

    // Table mode on; the sale's first receipt goes to table 1, and the cart's table button opens the grid.
    await switchOnTableMode(page, size);
    await startSaleFromHome(page);
    await openCart(page, size);
    await openTablesFromCart(page, 'TABLE 1');
    await tile(page, 'TABLE 3').locator('ion-button', { hasText: 'CHECK IN' }).click();
    await cart(page).locator('.m-cart__header ion-button', { hasText: 'TABLE 3' }).waitFor();
    const tableThreeReceipt = await receiptNo(page);

    await openTablesFromCart(page, 'TABLE 3');
    // The exact text ties this check to the clock: both receipts must still read zero minutes, so
    // a long pause before this point, as when debugging, can make it fail.
    await tile(page, 'TABLE 3').getByText('0 Minute(s) Ago', { exact: true }).waitFor();
    await tile(page, 'TABLE 1').getByText('0 Minute(s) Ago', { exact: true }).waitFor();
    await tile(page, 'TABLE 2').locator('ion-button', { hasText: 'CHECK IN' }).waitFor();
    await screenshot(page, `tables-${size}`);
    // The detour to table 1 gives the comparison below its worth: without leaving table 3, its
    // receipt number would match trivially.
    await tile(page, 'TABLE 1').click();
    await cart(page).locator('.m-cart__header ion-button', { hasText: 'TABLE 1' }).waitFor();
    await openTablesFromCart(page, 'TABLE 1');
    await tile(page, 'TABLE 3').click();
    await cart(page).locator('.m-cart__header ion-button', { hasText: 'TABLE 3' }).waitFor();
    expect(await receiptNo(page)).toBe(tableThreeReceipt);

    // In portrait the cart is a page above the products.
    if (size === 'portrait') {
      await page.goBack();
      await settled(page);
    }
    await tapProduct(page, 'Tea');
    await openCart(page, size);
    const payment = cart(page).locator('.m-cart__row', { hasText: 'ငွေပေးချေမှု:' });
    await payment.getByRole('button').click();
    await listRow(page, 'Credit').click();
    await payment.getByText('Credit', { exact: true }).waitFor();
    // Clicked directly rather than through the shared `checkout` step, which waits for a `TOTAL:`
    // label; this walk waits for the credit page's own labels instead.
    await cart(page).locator('.m-cart__checkout-button').click();
    for (const text of ['စုစုပေါင်းကျသင့်ငွေ:', 'ပေးငွေ:', 'ကျန်ငွေ:']) await shownPage(page).getByText(text, { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `checkout-credit-${size}`);
    await shownPage(page).locator('ion-button', { hasText: 'Pay Later And Finish' }).click();
    await shownPage(page).locator('ion-button', { hasText: 'Print Receipt' }).waitFor();
    // One Tea at 150 with nothing paid still counts as completed. Table 1's receipt stays open and
    // is filtered out, leaving table 3's alone.
    await expect
      .poll(async () => (await storedReceipts(owner)).filter((receipt) => receipt.is_completed))
      .toEqual([expect.objectContaining({ grand_total: 150, cash_paid: 0, table_number: 3 })]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
