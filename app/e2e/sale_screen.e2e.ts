import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, useBrowser, type SizeName } from './support/browser';
import { insertProduct, insertRow } from './support/sale_fixtures';
import { signInToHome } from './support/sale_steps';

const browser = useBrowser();

const showCashierHome = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pos: { showHome(role: string): void } }).__pos.showHome('cashier'));
const product = (page: Page, name: string) => page.locator('.product-row:visible', { hasText: name });
const cart = (page: Page) => page.locator('.m-cart:visible');
const cartLine = (page: Page, name: string) => cart(page).locator('.m-cart__line', { hasText: name });
const cartBar = (page: Page) => page.locator('.m-cart-bar:visible');

describe.each(['portrait', 'landscape'] as SizeName[])('the sale screen, %s', (size) => {
  it('sells by tap and by barcode, shows the lines and totals and opens checkout', async () => {
    const owner = await registerOwner();
    await insertProduct(owner, { name: 'Tea', price: 150 });
    await insertProduct(owner, { name: 'Coffee', price: 200, barcode: '4711' });
    await insertProduct(owner, { name: 'Cake', price: 500, isAvailable: false });
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);
    await showCashierHome(page);

    await page.locator('.m-cashier-tile', { hasText: 'ဘောက်ချာဖွင့်မည်။' }).click();
    await page.locator('ion-button:visible', { hasText: 'ဘောက်ချာအသစ်' }).first().click();
    await product(page, 'Tea').waitFor();
    if (size === 'portrait') {
      await cartBar(page).getByText('စုစုပေါင်း 0 Ks', { exact: true }).waitFor();
      await cartBar(page).getByText('ကုန်စည် 0 Item', { exact: true }).waitFor();
    } else {
      await cart(page).getByText('ဘောက်ချာထဲတွင်ကုန်စည်မရှိပါ။', { exact: true }).waitFor();
    }
    await settled(page);
    await screenshot(page, `sale-empty-${size}`);

    // Two taps make one line of two; a product not for sale is refused.
    await product(page, 'Tea').click();
    await product(page, 'Tea').click();
    await product(page, 'Cake').click();
    await page.locator('.m-snack-bar', { hasText: 'ကုန်ပစ္စည်း မရရှိနိုင်ပါ။' }).waitFor();
    if (size === 'portrait') {
      await cartBar(page).getByText('စုစုပေါင်း 300 Ks', { exact: true }).waitFor();
      await cartBar(page).getByText('ကုန်စည် 1 Item', { exact: true }).waitFor();
      await screenshot(page, `sale-two-teas-${size}`);
      await cartBar(page).locator('button').click();
    }
    await cartLine(page, 'Tea').getByText('150 Ks x2', { exact: true }).waitFor();
    expect(await cart(page).locator('.m-cart__line', { hasText: 'Cake' }).count()).toBe(0);

    // A barcode adds its product as a tap would, and the field is emptied.
    const barcode = cart(page).locator('ion-input', { has: page.locator('input[placeholder="ဘားကုဒ်"]') }).locator('input');
    await barcode.fill('4711');
    await barcode.press('Enter');
    await cartLine(page, 'Coffee').getByText('200 Ks x1', { exact: true }).waitFor();
    await expect.poll(() => barcode.inputValue()).toBe('');
    await barcode.fill('0000');
    await barcode.press('Enter');
    await page.locator('.m-snack-bar', { hasText: 'No Item Found' }).waitFor();
    await cart(page).locator('.m-cart__total-row', { hasText: 'စုစုပေါင်းကျသင့်ငွေ' }).getByText('500 Ks', { exact: true }).waitFor();
    await screenshot(page, `sale-cart-${size}`);

    await cart(page).locator('ion-button', { hasText: 'ရှင်းမည် 500 Ks' }).click();
    await page.getByText('TOTAL:', { exact: true }).locator('visible=true').waitFor();
    await screenshot(page, `sale-checkout-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['portrait', 'landscape'] as SizeName[])('the line editor, the price chooser and the note, %s', (size) => {
  it('reprices a line from a pricing item with a discount, adds a discount preset and keeps a note', async () => {
    const owner = await registerOwner();
    const teaId = await insertProduct(owner, { name: 'Tea', price: 150 });
    await insertRow(owner, 'z_pricing_items', { product_id: teaId, description: 'Big cup', price: 200, is_delete: false, cashier_id: 0 });
    await insertRow(owner, 'z_discount_and_fee_items', {
      name: 'Member', is_percentage: true, value: 10, is_discount: true, choose_default_ms: 0, is_delete: false, cashier_id: 0,
    });
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);
    await showCashierHome(page);
    await page.locator('.m-cashier-tile', { hasText: 'ဘောက်ချာဖွင့်မည်။' }).click();
    await page.locator('ion-button:visible', { hasText: 'ဘောက်ချာအသစ်' }).first().click();
    await product(page, 'Tea').click();
    await product(page, 'Tea').click();
    if (size === 'portrait') {
      await cartBar(page).getByText('စုစုပေါင်း 300 Ks', { exact: true }).waitFor();
      await cartBar(page).locator('button').click();
    }

    // The line editor, opened from the cart line; the price comes from the chooser.
    await cartLine(page, 'Tea').getByText('150 Ks x2', { exact: true }).click();
    if (size === 'portrait') await settled(page);
    const editor = page.locator('.ion-page:visible', { has: page.locator('ion-title', { hasText: 'အရောင်း' }) }).last();
    await editor.locator('ion-toggle', { hasText: 'ပို၍' }).click();
    await editor.getByRole('button', { name: 'Discount' }).click();
    const chooser = page.locator('.ion-page:visible', { has: page.locator('ion-title', { hasText: 'Discount' }) }).last();
    await chooser.getByText('Big cup: 200 Ks', { exact: true }).click();
    await chooser.locator('ion-input', { hasText: 'လျှော့မည့်ပမာဏ' }).locator('input').fill('20');
    await expect.poll(() => chooser.locator('ion-input', { hasText: 'လျှော့ပြီးဈေးနှုန်း' }).locator('input').inputValue()).toBe('180');
    await screenshot(page, `sale-price-chooser-${size}`);
    await chooser.locator('ion-button', { hasText: 'Finish' }).click();
    await editor.getByRole('button', { name: 'Plus' }).click();
    await expect.poll(() => editor.locator('ion-input', { hasText: 'အရေအတွက်' }).locator('input').inputValue()).toBe('3');
    await screenshot(page, `sale-line-editor-${size}`);
    await editor.locator('ion-button', { hasText: 'ADD' }).click();
    await page.locator('.m-snack-bar', { hasText: 'Saved' }).waitFor();
    await cartLine(page, 'Tea').getByText('180 Ks x3', { exact: true }).waitFor();

    // A percentage discount preset, and the note.
    await cart(page).locator('ion-toggle', { hasText: 'ပို၍' }).click();
    await cart(page).getByText('Add Discount', { exact: true }).click();
    await page.locator('.m-master-row__title:visible', { hasText: 'Member' }).click();
    await cart(page).locator('.m-cart__total-row', { hasText: 'Member(10%)' }).getByText('54 Ks', { exact: true }).waitFor();
    await cart(page).locator('.m-cart__total-row', { hasText: 'စုစုပေါင်းကျသင့်ငွေ' }).getByText('486 Ks', { exact: true }).waitFor();
    await cart(page).locator('.m-cart__action', { hasText: 'မှတ်ချက်' }).click();
    const note = page.locator('.ion-page:visible', { has: page.locator('ion-title', { hasText: 'မှတ်ချက်' }) }).last();
    await note.locator('textarea').fill('No sugar\nto go');
    await note.locator('ion-button', { hasText: 'SAVE' }).click();
    await page.locator('.m-snack-bar', { hasText: 'သိမ်းပြီးပါပြီ။' }).waitFor();
    await cart(page).locator('.m-cart__note', { hasText: 'No sugar' }).waitFor();
    await screenshot(page, `sale-cart-more-${size}`);

    // A long press on a line asks before it removes the line.
    await cartLine(page, 'Tea').click({ button: 'right' });
    await page.locator('ion-alert', { hasText: 'Remove Item from Receipt' }).getByRole('button', { name: 'Remove' }).click();
    await cart(page).getByText('ဘောက်ချာထဲတွင်ကုန်စည်မရှိပါ။', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
