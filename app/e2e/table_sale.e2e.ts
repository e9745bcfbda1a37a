import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { decodeRaster, deviceLog } from './support/fake_devices';
import { insertProduct } from './support/sale_fixtures';
import {
  cart,
  cartLine,
  checkout,
  finishPrinting,
  openAppWithPrinters,
  openCart,
  payCash,
  showCashierHome,
  signInToHome,
  storedReceipts,
  tapProduct,
} from './support/sale_steps';

const browser = useBrowser();

/** Table mode on and the table grid open, as the shop's settings will switch it on. */
const openTables = (page: Page) => page.evaluate(() => (window as unknown as { __pos: { openTables(): Promise<void> } }).__pos.openTables());

describe.each(['portrait', 'landscape'] as SizeName[])('a table, %s', (size) => {
  it('checks a table in, sells to it, prints its order in the kitchen and finishes it', async () => {
    const owner = await registerOwner();
    await insertProduct(owner, { name: 'Tea', price: 150, unit: 'cup' });
    await insertProduct(owner, { name: 'Noodle', price: 1200, unit: 'bowl' });
    const { context, page, errors } = await openAppWithPrinters(browser(), size);
    await signInToHome(page, owner);
    await showCashierHome(page);

    await openTables(page);
    const table = shownPage(page).locator('.m-table-grid__tile').filter({ has: page.getByText('TABLE 2', { exact: true }) });
    await table.locator('ion-button', { hasText: 'CHECK IN' }).click();
    await page.locator('.m-cashier-tile', { hasText: 'ဘောက်ချာဖွင့်မည်။' }).click();
    await shownPage(page).getByText('1 Waiting Receipt(s)', { exact: true }).waitFor();
    await shownPage(page).locator('ion-item').click();

    await tapProduct(page, 'Tea', 2);
    await tapProduct(page, 'Noodle');
    await openCart(page, size);
    await cart(page).locator('.m-cart__header ion-button', { hasText: 'TABLE 2' }).waitFor();
    await cartLine(page, 'Noodle').getByText('1,200 Ks x1', { exact: true }).waitFor();

    // The order goes to the kitchen printer (the 58 mm slot), and the kitchen page is left.
    await cart(page).locator('ion-toggle', { hasText: 'ပို၍' }).click();
    await cart(page).locator('ion-button', { hasText: 'Print To Kitchen' }).click();
    await shownPage(page).getByText('Table Order', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `table-kitchen-${size}`);
    await shownPage(page).locator('ion-button', { hasText: 'Print' }).first().click();
    await expect.poll(async () => (await deviceLog(page)).prints.length, { timeout: 15_000 }).toBe(1);
    const ticket = decodeRaster((await deviceLog(page)).prints[0].slice(2));
    expect(ticket.n).toBe(48);
    expect(ticket.rows.filter((row) => row.includes('#')).length).toBeGreaterThan(50);
    await shownPage(page).locator('ion-button', { hasText: 'Finished' }).click();
    await expect.poll(() => page.getByText('Table Order', { exact: true }).count()).toBe(0);

    await checkout(page, '1,500 Ks');
    await payCash(page, '2000', '500 Ks');
    await expect.poll(() => storedReceipts(owner)).toEqual([expect.objectContaining({ grand_total: 1500, cash_paid: 2000, table_number: 2 })]);
    await finishPrinting(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
