/*
 * Walks one sale from the home screen to the printer and checks it at three places: on the screen,
 * among the owner's stored receipts and in the log of the fake printer. The receipt changes its
 * customer and payment, is put aside, reopened, paid in cash and printed, all with the same lines,
 * so the total stays 500 throughout. The order matters: the customer chosen early is what finds
 * the receipt again in the waiting list, and the print is sent only once the payment has been
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { decodeRaster, deviceLog } from './support/fake_devices';
import { insertProduct, insertRow } from './support/sale_fixtures';
import {
  cart,
  cartBar,
  cartLine,
  checkout,
  finishPrinting,
  listRow,
  openAppWithPrinters,
  openCart,
  payCash,
  signInToHome,
  startSaleFromHome,
  storedReceipts,
  tapProduct,
} from './support/sale_steps';

const browser = useBrowser();

describe.each(['portrait', 'landscape'] as SizeName[])('a sale from the home to the printer, %s', (size) => {
  it('chooses a customer and a payment, keeps the receipt waiting, reopens it, takes cash with change, prints and finishes', async () => {
    const owner = await registerOwner();
    await insertProduct(owner, { name: 'Tea', price: 150 });
    await insertProduct(owner, { name: 'Coffee', price: 200 });
    await insertRow(owner, 'z_customers', { customer_name: 'Daw Mya', address: '', phone_number: '', note: '', is_customer: true, is_delete: false, cashier_id: 0 });
    await insertRow(owner, 'z_payments', { payment_name: 'KBZPay', is_delete: false, cashier_id: 0 });
    const { context, page, errors } = await openAppWithPrinters(browser(), size);
    await signInToHome(page, owner);

    await startSaleFromHome(page);
    await tapProduct(page, 'Tea', 2);
    await tapProduct(page, 'Coffee');
    if (size === 'portrait') {
      // Two teas and a coffee make 2 x 150 + 200 = 500. The bar counts two lines, though three
      // pieces were sold.
      await cartBar(page).getByText('စုစုပေါင်း 500 Ks', { exact: true }).waitFor();
      await cartBar(page).getByText('ကုန်စည် 2 Items', { exact: true }).waitFor();
    }
    await openCart(page, size);
    await cartLine(page, 'Tea').getByText('150 Ks x2', { exact: true }).waitFor();

    // The customer, then a payment method, each from its chooser; then cash again.
    await cart(page).locator('.m-cart__row', { hasText: 'ဈေးဝယ်သူ:' }).getByRole('button').click();
    await listRow(page, 'Daw Mya').click();
    await cart(page).locator('.m-cart__row', { hasText: 'ဈေးဝယ်သူ:' }).getByText('Daw Mya', { exact: true }).waitFor();
    // Kept as a locator and looked up again at each use, so it follows the row as its text changes
    // from one method to the next.
    const payment = cart(page).locator('.m-cart__row', { hasText: 'ငွေပေးချေမှု:' });
    await payment.getByRole('button').click();
    await listRow(page, 'KBZPay').click();
    await payment.getByText('KBZPay', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `sale-walk-customer-payment-${size}`);
    await payment.getByRole('button').click();
    await listRow(page, 'Cash').click();
    // The chooser lists the method as Cash, while the row shows it in capitals; exact matching is
    // case-sensitive, so the two texts are not interchangeable.
    await payment.getByText('CASH', { exact: true }).waitFor();

    // Kept waiting: a new receipt is asked for, and the waiting list shows this one by its customer.
    await cart(page).locator('.m-cart__header ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
    await shownPage(page).getByText('1 Waiting Receipt(s)', { exact: true }).waitFor();
    await shownPage(page).getByText('ရောင်းလက်စဘောက်ချာဆက်ရောင်းမည်။', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `sale-walk-waiting-${size}`);
    await shownPage(page).locator('ion-item', { hasText: 'Daw Mya' }).click();
    // Both lines must come back with their quantities, since checkout below expects the full 500.
    await cartLine(page, 'Tea').getByText('150 Ks x2', { exact: true }).waitFor();
    await cartLine(page, 'Coffee').getByText('200 Ks x1', { exact: true }).waitFor();

    // Cash with change, the print page, one receipt to the printer, and Finished back to the sale screen.
    await checkout(page, '500 Ks');
    // 1000 given for 500 leaves 500, so the change happens to equal the total here.
    await payCash(page, '1000', '500 Ks');
    await settled(page);
    await screenshot(page, `sale-walk-print-${size}`);
    // Polled because the receipt may reach the backend after the print page is shown. The list
    // must hold exactly one entry, which also proves that putting the receipt aside and reopening
    // it stored no second one.
    await expect
      .poll(() => storedReceipts(owner))
      .toEqual([expect.objectContaining({ grand_total: 500, cash_paid: 1000, is_completed: true, is_sale_receipt: true, payment_id: 1 })]);
    // The customer's id was not kept when the row was inserted, so this only checks that some
    // customer is attached. Number() accepts an id given as text too.
    expect(Number((await storedReceipts(owner))[0].contact_id)).toBeGreaterThan(0);
    await shownPage(page).locator('ion-button', { hasText: 'Print Receipt' }).click();
    // Printing goes on after the click, so the log is polled, with a longer limit than the
    // default.
    await expect.poll(async () => (await deviceLog(page)).prints.length, { timeout: 15_000 }).toBe(1);
    // The first two entries of the print are cut off before decoding. prints[0] exists by now,
    // because the poll above has seen one print.
    expect(decodeRaster((await deviceLog(page)).prints[0].slice(2)).n).toBe(72);
    await finishPrinting(page);
    await page.getByText('No Receipt Selected', { exact: true }).locator('visible=true').first().waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
