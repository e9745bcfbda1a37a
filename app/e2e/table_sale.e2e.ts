/*
 * Walks a restaurant order from check-in to payment, once in portrait and once in landscape. The
 * walk moves a sale from table 1 to table 2, prints the order in the kitchen, pays in cash and
 * then compares the outcome with the receipts stored on the backend. Each run registers its own
 * owner, so the receipts it reads back are those of its own shop. The steps build on one another:
 * each leaves the app on the page the next one starts from.
 */
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { decodeRaster, deviceLog } from './support/fake_devices';
import { insertProduct } from './support/sale_fixtures';
import { openTablesFromCart, switchOnTableMode, tableTile } from './support/table_steps';
import {
  cart,
  cartLine,
  checkout,
  finishPrinting,
  openAppWithPrinters,
  openCart,
  payCash,
  signInToHome,
  startSaleFromHome,
  storedReceipts,
  tapProduct,
} from './support/sale_steps';

const browser = useBrowser();

describe.each(['portrait', 'landscape'] as SizeName[])('a table, %s', (size) => {
  it('checks a table in, sells to it, prints its order in the kitchen and finishes it', async () => {
    const owner = await registerOwner();
    await insertProduct(owner, { name: 'Tea', price: 150, unit: 'cup' });
    await insertProduct(owner, { name: 'Noodle', price: 1200, unit: 'bowl' });
    const { context, page, errors } = await openAppWithPrinters(browser(), size);
    await signInToHome(page, owner);
    await switchOnTableMode(page, size);

    // The sale's first receipt goes to table 1; the cart's table button opens the grid, where table 2 is checked in.
    await startSaleFromHome(page);
    await openCart(page, size);
    await openTablesFromCart(page, 'TABLE 1');
    await tableTile(page, 'TABLE 2').locator('ion-button', { hasText: 'CHECK IN' }).click();
    // A locator looks the button up anew at each use, so this one serves both before and after the
    // trip to the waiting list.
    const tableButton = cart(page).locator('.m-cart__header ion-button', { hasText: 'TABLE 2' });
    await tableButton.waitFor();
    // The waiting list holds the chosen table's receipts only.
    await cart(page).locator('.m-cart__header ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
    await shownPage(page).getByText('1 Waiting Receipt(s)', { exact: true }).waitFor();
    await shownPage(page).locator('ion-item').click();
    await tableButton.waitFor();
    // In portrait the cart is a page above the products.
    if (size === 'portrait') {
      await page.goBack();
      await settled(page);
    }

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
    // The device log is polled because the click returns before the print has to be done; exactly
    // one print must arrive, so a doubled one seen by the poll doesn't pass.
    await expect.poll(async () => (await deviceLog(page)).prints.length, { timeout: 15_000 }).toBe(1);
    const ticket = decodeRaster((await deviceLog(page)).prints[0].slice(2));
    expect(ticket.n).toBe(48);
    // Counts the rows with at least one `#`: 50 fail and 51 pass, so a ticket that is blank or
    // nearly so is caught.
    expect(ticket.rows.filter((row) => row.includes('#')).length).toBeGreaterThan(50);
    await shownPage(page).locator('ion-button', { hasText: 'Finished' }).click();
    await expect.poll(() => page.getByText('Table Order', { exact: true }).count()).toBe(0);

    // Two Teas at 150 and one Noodle at 1,200 make 1,500; the 2,000 given below then leaves 500 as
    // change.
    await checkout(page, '1,500 Ks');
    await payCash(page, '2000', '500 Ks');
    // Table 1's receipt was opened but never paid, so the filter leaves it out. The list must hold
    // exactly one completed receipt, and it is polled because the backend may get it after the
    // page has moved on.
    await expect
      .poll(async () => (await storedReceipts(owner)).filter((receipt) => receipt.is_completed))
      .toEqual([expect.objectContaining({ grand_total: 1500, cash_paid: 2000, table_number: 2 })]);
    await finishPrinting(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
