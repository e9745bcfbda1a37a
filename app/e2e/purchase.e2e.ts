/*
 * Takes one purchase from an empty waiting list through cart, supplier, payment and print page,
 * and compares the stored rows with what the screen showed. The product and the supplier are put
 * in the database beforehand; the rest is done by tapping. The steps share one cart, so each needs
 * the one before it.
 */
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { insertProduct, insertRow } from './support/sale_fixtures';
import {
  cart,
  cartBar,
  cartLine,
  checkout,
  finishPrinting,
  listRow,
  newReceipt,
  openCart,
  openWaitingList,
  payCash,
  signInToHome,
  storedReceipts,
  tapProduct,
} from './support/sale_steps';

const browser = useBrowser();

describe.each(['portrait', 'landscape'] as SizeName[])('a purchase, %s', (size) => {
  it('records goods bought from a supplier at their cost and finishes it', async () => {
    const owner = await registerOwner();
    // 150 is the selling price. A purchase must use the cost of 100 instead, so three cups come to
    // 300 and not 450.
    await insertProduct(owner, { name: 'Tea', price: 150 });
    await insertRow(owner, 'z_customers', { customer_name: 'U Hla', address: '', phone_number: '', note: '', is_customer: false, is_delete: false, cashier_id: 0 });
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);

    await openWaitingList(page, false);
    await shownPage(page).getByText('0 Waiting Receipt(s)', { exact: true }).waitFor();
    await newReceipt(page);
    // Bought at cost, 100 a cup: three taps make one line of three.
    await tapProduct(page, 'Tea', 3);
    if (size === 'portrait') await cartBar(page).getByText('စုစုပေါင်း 300 Ks', { exact: true }).waitFor();
    await openCart(page, size);
    await cart(page).locator('.m-cart__kind', { hasText: 'အဝယ်' }).waitFor();
    await cartLine(page, 'Tea').getByText('100 Ks x3', { exact: true }).waitFor();

    const supplier = cart(page).locator('.m-cart__row', { hasText: 'ကုန်သွင်းသူ:' });
    await supplier.getByRole('button').click();
    await listRow(page, 'U Hla').click();
    await supplier.getByText('U Hla', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `purchase-cart-${size}`);

    await checkout(page, '300 Ks');
    await payCash(page, '300', '0 Ks');
    // The save may still be under way when the payment is confirmed, so the receipts are polled.
    // The list must hold this one receipt, marked as not a sale.
    await expect
      .poll(() => storedReceipts(owner))
      .toEqual([expect.objectContaining({ grand_total: 300, cash_paid: 300, is_completed: true, is_sale_receipt: false })]);
    const { data: lines } = await owner.client.from('z_stock_transactions').select('quantity, final_price, is_stock_out');
    // The three taps are stored as one row of 3 at cost, and bought goods are not marked as stock
    // going out.
    expect(lines).toEqual([{ quantity: 3, final_price: 100, is_stock_out: false }]);
    await finishPrinting(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
