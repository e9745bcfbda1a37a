import { randomInt } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import { registerOwner, type Owner } from './backend_owner';
import { settled, shownPage, type SizeName } from './browser';
import { openWithDevices, savePrinters } from './fake_devices';
import { feature } from './features_home';

/** A new owner whose shop sells one product, Tea at 150. */
export async function ownerWithTea(): Promise<{ owner: Owner; teaId: string }> {
  const owner = await registerOwner();
  const teaId = String(randomInt(1, 9_000_000) * 1_000_000_000);
  const { error } = await owner.client.from('z_products').insert({
    id: teaId, product_name: 'Tea', variant_name: '', barcode: '', default_cost: 100, default_price: 150, is_available: true, track_stock: true,
    stock_alert: 0, unit: 'cup', variant_id: '', unit_group_id: '', warehouse_id: '', description: '', note: '', expire_time_ms: 0,
    day_alert_before_expired: 0, first_category_id: '0', second_category_id: '0', third_category_id: '0', stock: 0, is_delete: false,
    cashier_id: 0, owner_id: owner.ownerId,
  });
  if (error) throw error;
  return { owner, teaId };
}

/** Signs in, lets the first fetch bring the shop down, and waits for the home (the owner's or the cashier's). */
export async function signInToHome(page: Page, owner: Owner) {
  await shownPage(page).locator('ion-input input[type="tel"]').fill(owner.typedPhone);
  await shownPage(page).locator('ion-input input[autocomplete="current-password"]').fill(owner.password);
  await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
  await page.locator('ion-button', { hasText: 'GET STARTED' }).click({ timeout: 30_000 });
  await page.locator('.m-home-drawer-card:visible, .m-menu-button:visible, .m-cashier-tile:visible').first().waitFor();
}

/** Two of one product on a new receipt from the home, paid in cash: checkout hands over to the print page. */
export async function finishTwoItemSale(page: Page, size: SizeName, product: string, total: string, cash: string, change: string) {
  await startSaleFromHome(page);
  await tapProduct(page, product, 2);
  await openCart(page, size);
  await checkout(page, total);
  await payCash(page, cash, change);
}

/** The sale screen as a cashier sees it. */
export const productRow = (page: Page, name: string) => page.locator('.product-row:visible', { hasText: name });
export const cart = (page: Page) => page.locator('.m-cart:visible');
export const cartLine = (page: Page, name: string) => cart(page).locator('.m-cart__line', { hasText: name });
export const cartBar = (page: Page) => page.locator('.m-cart-bar:visible');
export const snackBar = (page: Page, text: string) => page.locator('.m-snack-bar', { hasText: text });
/** A row of a master list shown as a chooser. */
export const listRow = (page: Page, name: string) => page.locator('.m-master-row__title:visible', { hasText: name });

/** The home's sale tile: the cashier's, or the one on the owner's features home. */
const saleTile = (page: Page) =>
  shownPage(page).locator('.m-cashier-tile', { hasText: 'ဘောက်ချာဖွင့်မည်။' }).or(feature(page, 'ဘောက်ချာဖွင့်မည်'));

/** The home's sale tile (or the owner's purchase tile): the waiting list, over the sale screen once a receipt is picked. */
export async function openWaitingList(page: Page, isSale = true) {
  await (isSale ? saleTile(page) : feature(page, 'အဝယ်').first()).click();
  await waitingListShown(page);
}

/** The waiting list has slid into place. */
async function waitingListShown(page: Page) {
  await shownPage(page).locator('ion-title', { hasText: /\d+ Waiting Receipt\(s\)/ }).waitFor();
  await settled(page);
}

/** The waiting list (waited for, as it may still be on its way), its new receipt, and the sale screen on it. */
export async function newReceipt(page: Page) {
  await waitingListShown(page);
  await shownPage(page).locator('ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
  // The cart bar in portrait, the cart beside the products in landscape.
  await page.locator('.m-cart-bar:visible, .m-cart:visible .m-cart__receipt-no').first().waitFor();
  await settled(page);
}

/** The home's sale (or purchase) tile, then a new receipt from the waiting list: the sale screen on an empty receipt. */
export async function startSaleFromHome(page: Page, isSale = true) {
  await openWaitingList(page, isSale);
  await newReceipt(page);
}

/** Taps a product's row `times` times. */
export async function tapProduct(page: Page, name: string, times = 1) {
  for (let i = 0; i < times; i++) await productRow(page, name).click();
}

/** Portrait: the cart bar opens the cart as a page; in landscape the cart stands beside the products. */
export async function openCart(page: Page, size: 'portrait' | 'landscape') {
  if (size === 'portrait') await cartBar(page).locator('button').click();
  await cart(page).locator('.m-cart__receipt-no').waitFor();
}

/** The cart's checkout button with the total it shows, then the finish page. */
export async function checkout(page: Page, total: string) {
  await cart(page).locator('ion-button', { hasText: `ရှင်းမည် ${total}` }).click();
  await shownPage(page).getByText('TOTAL:', { exact: true }).locator('visible=true').waitFor();
}

/** On the finish page: the cash given, the change it shows, then FINISH to the print page. */
export async function payCash(page: Page, cash: string, change: string) {
  const finishPage = page.locator('.ion-page:visible', { has: page.getByText('TOTAL:', { exact: true }) }).last();
  await finishPage.locator('ion-input').nth(0).locator('input').fill(cash);
  await expect.poll(() => finishPage.locator('ion-input').nth(1).locator('input').inputValue()).toBe(change);
  await finishPage.locator('ion-button', { hasText: 'FINISH' }).click();
  await shownPage(page).getByText('Successfully Finished', { exact: true }).waitFor();
}

/** The print page's "Finished": the page closes. */
export async function finishPrinting(page: Page) {
  await shownPage(page).locator('ion-button', { hasText: 'Finished' }).click();
  await expect.poll(() => page.getByText('Successfully Finished', { exact: true }).count()).toBe(0);
}

/** The shop's receipt headers as the backend stored them. */
export async function storedReceipts(owner: Owner) {
  const { data, error } = await owner.client
    .from('z_receipt_details')
    .select('grand_total, cash_paid, is_completed, is_sale_receipt, contact_id, payment_id, table_number, note, cashier_id');
  if (error) throw error;
  return data;
}

/** The app in a fresh profile with a fake Bluetooth printer paired and saved in both printer slots. */
export async function openAppWithPrinters(browser: Browser, size: SizeName) {
  const app = await openWithDevices(browser, size);
  await savePrinters(app.page);
  return app;
}
