/*
 * Drives the sale screen in a real browser through three walks, each run once in portrait and once
 * in landscape: selling up to checkout, editing a line and the receipt's extras, and selling from
 * the catalogue list. Each walk registers its own owner and inserts its products before the app
 * opens and signs in, so the amounts expected later follow from those rows alone. In portrait the
 * totals are first read from a bar whose button opens the cart; in landscape the cart is read
 * directly. The steps build on each other, as each expected total includes what earlier steps
 * sold. Page errors gathered on the way must be empty at the end.
 */
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, useBrowser, type SizeName } from './support/browser';
import { insertProduct, insertRow } from './support/sale_fixtures';
import {
  cart,
  cartBar,
  cartLine,
  listRow,
  productRow as product,
  signInToHome,
  snackBar,
  startSaleFromHome,
} from './support/sale_steps';

const browser = useBrowser();

describe.each(['portrait', 'landscape'] as SizeName[])('the sale screen, %s', (size) => {
  it('sells by tap and by barcode, shows the lines and totals and opens checkout', async () => {
    const owner = await registerOwner();
    await insertProduct(owner, { name: 'Tea', price: 150 });
    await insertProduct(owner, { name: 'Coffee', price: 200, barcode: '4711' });
    // The one product that is not for sale. Its price of 500 would show in the totals below if a
    // tap on it were accepted.
    await insertProduct(owner, { name: 'Cake', price: 500, isAvailable: false });
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);

    await startSaleFromHome(page);
    // The empty receipt looks different by size: portrait shows zero totals in the bar, landscape
    // shows the cart's own empty text.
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
    await snackBar(page, 'ကုန်ပစ္စည်း မရရှိနိုင်ပါ။').waitFor();
    if (size === 'portrait') {
      // Two teas at 150 make 300, yet the bar still says 1 Item, because it counts lines and not
      // pieces.
      await cartBar(page).getByText('စုစုပေါင်း 300 Ks', { exact: true }).waitFor();
      await cartBar(page).getByText('ကုန်စည် 1 Item', { exact: true }).waitFor();
      await screenshot(page, `sale-two-teas-${size}`);
      // Opens the cart, so that the cart steps after this block are the same for both sizes.
      await cartBar(page).locator('button').click();
    }
    await cartLine(page, 'Tea').getByText('150 Ks x2', { exact: true }).waitFor();
    // count() reads the page once without waiting, so it has to come after the refusal message and
    // the tea line have both appeared.
    expect(await cart(page).locator('.m-cart__line', { hasText: 'Cake' }).count()).toBe(0);

    // A barcode adds its product as a tap would, and the field is emptied.
    const barcode = cart(page).locator('ion-input', { has: page.locator('input[placeholder="ဘားကုဒ်"]') }).locator('input');
    await barcode.fill('4711');
    await barcode.press('Enter');
    await cartLine(page, 'Coffee').getByText('200 Ks x1', { exact: true }).waitFor();
    // The line can appear before the field is cleared, so the value is polled instead of read
    // once.
    await expect.poll(() => barcode.inputValue()).toBe('');
    // No product here has this code. The total below must then stay at two teas and one coffee,
    // 300 + 200 = 500.
    await barcode.fill('0000');
    await barcode.press('Enter');
    await snackBar(page, 'No Item Found').waitFor();
    await cart(page).locator('.m-cart__total-row', { hasText: 'စုစုပေါင်းကျသင့်ငွေ' }).getByText('500 Ks', { exact: true }).waitFor();
    await screenshot(page, `sale-cart-${size}`);

    // The button carries the amount in its label, so finding it by this text also checks the sum
    // that goes to checkout.
    await cart(page).locator('ion-button', { hasText: 'ရှင်းမည် 500 Ks' }).click();
    // The visible filter passes over matching text on pages that are in the document but not
    // shown.
    await page.getByText('TOTAL:', { exact: true }).locator('visible=true').waitFor();
    await screenshot(page, `sale-checkout-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['portrait', 'landscape'] as SizeName[])('the line editor, the price chooser and the note, %s', (size) => {
  it('reprices a line from a pricing item with a discount, adds a discount and a fee preset and keeps a note', async () => {
    const owner = await registerOwner();
    const teaId = await insertProduct(owner, { name: 'Tea', price: 150 });
    // A second price for the tea, tied to it by product_id. The product's own 150 stays in use
    // until this one is chosen in the chooser.
    await insertRow(owner, 'z_pricing_items', { product_id: teaId, description: 'Big cup', price: 200, is_delete: false, cashier_id: 0 });
    // Discounts and fees share one table and differ by is_discount. This row takes off 10 percent;
    // the next adds a fixed 100.
    await insertRow(owner, 'z_discount_and_fee_items', {
      name: 'Member', is_percentage: true, value: 10, is_discount: true, choose_default_ms: 0, is_delete: false, cashier_id: 0,
    });
    await insertRow(owner, 'z_discount_and_fee_items', {
      name: 'Service', is_percentage: false, value: 100, is_discount: false, choose_default_ms: 0, is_delete: false, cashier_id: 0,
    });
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);
    await startSaleFromHome(page);
    await product(page, 'Tea').click();
    await product(page, 'Tea').click();
    if (size === 'portrait') {
      await cartBar(page).getByText('စုစုပေါင်း 300 Ks', { exact: true }).waitFor();
      await cartBar(page).locator('button').click();
    }

    // The line editor, opened from the cart line; the price comes from the chooser.
    await cartLine(page, 'Tea').getByText('150 Ks x2', { exact: true }).click();
    if (size === 'portrait') await settled(page);
    // Earlier pages can stay in the document under the current one, so the editor is found by its
    // title among the visible pages, taking the last. The locator is resolved anew at each use, so
    // it still finds the editor after the chooser has closed.
    const editor = page.locator('.ion-page:visible', { has: page.locator('ion-title', { hasText: 'အရောင်း' }) }).last();
    await editor.locator('ion-toggle', { hasText: 'ပို၍' }).click();
    await editor.getByRole('button', { name: 'Discount' }).click();
    const chooser = page.locator('.ion-page:visible', { has: page.locator('ion-title', { hasText: 'Discount' }) }).last();
    // The chosen price replaces 150 as the base, and the 20 typed next comes off it: 200 - 20 =
    // 180.
    await chooser.getByText('Big cup: 200 Ks', { exact: true }).click();
    await chooser.locator('ion-input', { hasText: 'လျှော့မည့်ပမာဏ' }).locator('input').fill('20');
    await expect.poll(() => chooser.locator('ion-input', { hasText: 'လျှော့ပြီးဈေးနှုန်း' }).locator('input').inputValue()).toBe('180');
    await screenshot(page, `sale-price-chooser-${size}`);
    await chooser.locator('ion-button', { hasText: 'Finish' }).click();
    // The line was opened with two teas, so one press makes three.
    await editor.getByRole('button', { name: 'Plus' }).click();
    await expect.poll(() => editor.locator('ion-input', { hasText: 'အရေအတွက်' }).locator('input').inputValue()).toBe('3');
    await screenshot(page, `sale-line-editor-${size}`);
    await editor.locator('ion-button', { hasText: 'ADD' }).click();
    await snackBar(page, 'Saved').waitFor();
    // ADD has changed the existing line and not made a second one: 150 Ks x2 became 180 Ks x3,
    // which is 540. The discount and fee below are worked out from that sum.
    await cartLine(page, 'Tea').getByText('180 Ks x3', { exact: true }).waitFor();

    // A percentage discount preset, and the note.
    await cart(page).locator('ion-toggle', { hasText: 'ပို၍' }).click();
    await cart(page).getByText('Add Discount', { exact: true }).click();
    await listRow(page, 'Member').click();
    // Ten percent of 540 is 54, which leaves 486.
    await cart(page).locator('.m-cart__total-row', { hasText: 'Member(10%)' }).getByText('54 Ks', { exact: true }).waitFor();
    await cart(page).locator('.m-cart__total-row', { hasText: 'စုစုပေါင်းကျသင့်ငွေ' }).getByText('486 Ks', { exact: true }).waitFor();
    await cart(page).getByText('Add Fee', { exact: true }).click();
    await listRow(page, 'Service').click();
    await cart(page).locator('.m-cart__total-row', { hasText: 'Service' }).getByText('100 Ks', { exact: true }).waitFor();
    // The fixed fee comes on top of the discounted sum: 486 + 100 = 586. If the percentage were
    // taken after the fee, the total would be 640 - 64 = 576.
    await cart(page).locator('.m-cart__total-row', { hasText: 'စုစုပေါင်းကျသင့်ငွေ' }).getByText('586 Ks', { exact: true }).waitFor();
    await cart(page).locator('.m-cart__action', { hasText: 'မှတ်ချက်' }).click();
    const note = page.locator('.ion-page:visible', { has: page.locator('ion-title', { hasText: 'မှတ်ချက်' }) }).last();
    await note.locator('textarea').fill('No sugar\nto go');
    await note.locator('ion-button', { hasText: 'SAVE' }).click();
    await snackBar(page, 'သိမ်းပြီးပါပြီ။').waitFor();
    // The text matches on a part, so the first line of the two-line note is enough to find it.
    await cart(page).locator('.m-cart__note', { hasText: 'No sugar' }).waitFor();
    await screenshot(page, `sale-cart-more-${size}`);

    // A long press on a line asks before it removes the line.
    await cartLine(page, 'Tea').click({ button: 'right' });
    await page.locator('ion-alert', { hasText: 'Remove Item from Receipt' }).getByRole('button', { name: 'Remove' }).click();
    // The tea was the only line, so removing it brings back the empty text.
    await cart(page).getByText('ဘောက်ချာထဲတွင်ကုန်စည်မရှိပါ။', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(['portrait', 'landscape'] as SizeName[])('the catalogue list in the sale screen, %s', (size) => {
  it('finds products by search and category, sells from the grid, opens the line editor by a long press and deletes the line from it', async () => {
    const owner = await registerOwner();
    // The id is made here and not by the database, because the product inserted below must refer
    // to it. Milliseconds times 1000 still fit exactly in a JavaScript number.
    const drinks = String(Date.now() * 1000);
    await insertRow(owner, 'z_categories', { id: drinks, category_name: 'Drinks', is_delete: false, cashier_id: 0 });
    await insertProduct(owner, { name: 'Green tea', price: 150, categoryId: drinks });
    // Soap has no category, so the Drinks chip must hide it.
    await insertProduct(owner, { name: 'Soap', price: 900 });
    const { context, page, errors } = await openApp(browser(), size);
    await signInToHome(page, owner);
    await startSaleFromHome(page);
    // A function and not a value, so that each poll reads the titles afresh. Comparing the whole
    // list also proves that the other product is gone.
    const shown = () => page.locator('.product-row:visible .product-row-title').allTextContents();

    await page.locator('[aria-label="Search"]:visible').last().click();
    // Part of the name in lower case has to be enough to find Soap.
    await page.getByPlaceholder('Search').fill('soa');
    await expect.poll(shown).toEqual(['Soap']);
    // The search is closed before the category is chosen. Green tea does not contain "soa", so it
    // can be listed below only if the search no longer filters.
    await page.locator('[aria-label="Close search"]:visible').last().click();
    await page.locator('.product-chip', { hasText: 'Drinks' }).click();
    await expect.poll(shown).toEqual(['Green tea']);
    await settled(page);
    await screenshot(page, `sale-category-${size}`);

    // A tap on a grid tile sells as a tap on a row does.
    await page.locator('[aria-label="Grid view"]:visible').last().click();
    await page.locator('.product-tile:visible', { hasText: 'Green tea' }).click();
    // The bar gives the sum in portrait, while landscape has the cart line itself in view; both
    // prove that one tea was sold.
    if (size === 'portrait') await cartBar(page).getByText('စုစုပေါင်း 150 Ks', { exact: true }).waitFor();
    else await cartLine(page, 'Green tea').getByText('150 Ks x1', { exact: true }).waitFor();
    await screenshot(page, `sale-grid-${size}`);

    // A long press opens the line editor for the product: a page in portrait, a sheet in landscape.
    const tile = page.locator('.product-tile:visible', { hasText: 'Green tea' });
    // mouse.down() presses wherever the pointer is, so the pointer has to be over the tile first.
    await tile.hover();
    await page.mouse.down();
    // The button is held until the editor shows, so the app decides how long a long press takes
    // and no fixed delay is needed.
    await page.locator('ion-button:visible', { hasText: 'ADD' }).waitFor();
    await page.mouse.up();
    // The quantity typed replaces that of the line already sold: one tea becomes four, 4 x 150 =
    // 600, and not five.
    await page.locator('ion-input:visible', { hasText: 'အရေအတွက်' }).locator('input').fill('4');
    await page.locator('ion-button:visible', { hasText: 'ADD' }).click();
    await snackBar(page, 'Saved').waitFor();
    if (size === 'portrait') await cartBar(page).getByText('စုစုပေါင်း 600 Ks', { exact: true }).waitFor();
    else await cartLine(page, 'Green tea').getByText('150 Ks x4', { exact: true }).waitFor();

    // The line editor's delete button asks first, then takes the line off the receipt and closes the editor.
    if (size === 'portrait') await cartBar(page).locator('button').click();
    await cartLine(page, 'Green tea').getByText('150 Ks x4', { exact: true }).click();
    if (size === 'portrait') await settled(page);
    await page.locator('ion-button:visible', { hasText: 'ADD' }).waitFor();
    await page.locator('[aria-label="Delete"]:visible').last().click();
    const confirm = page.locator('ion-alert', { hasText: 'ဘောက်ချာထဲမှဤကုန်စည်အားဖျက်မည်။' });
    // The first round only cancels. The line must survive it, or there would be nothing for the
    // second Delete to remove.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // Both rounds use the same alert locator. Without this wait, the Remove click could land on
    // the first alert while it is still closing.
    await confirm.waitFor({ state: 'detached' });
    await page.locator('[aria-label="Delete"]:visible').last().click();
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await snackBar(page, 'ဖျက်ပြီးပါပြီ။').waitFor();
    await cart(page).getByText('ဘောက်ချာထဲတွင်ကုန်စည်မရှိပါ။', { exact: true }).waitFor();
    // The pattern matches the whole label in capitals. A plain string matches parts in any case,
    // so it would also count a button labelled "Add Fee". Polling allows for an editor that is
    // still closing.
    await expect.poll(() => page.locator('ion-button:visible', { hasText: /^ADD$/ }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
