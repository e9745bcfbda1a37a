/*
 * Takes one owner through the product pages in a single long run per screen shape: adding a
 * product, then its price, discount, expiry and photo, then search, category, sorting and grid,
 * and last a sale by barcode. The shop starts with two products put straight into the backend.
 * Each step builds on the one before, since the product made early on is the one later steps edit,
 * find and sell. What the pages show is polled, and several saves are also read back from the
 * backend.
 */
import { createCanvas } from '@napi-rs/canvas';
import { randomInt } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner, type Owner } from './support/backend_owner';
import { openApp, screenshot, shownPage, useBrowser, type SizeName } from './support/browser';
import { backToFeaturesHome, openFeature } from './support/features_home';

const browser = useBrowser();
const DAY = 24 * 60 * 60 * 1000;

/**
 * A full product row in which every column has a value, so a caller names just the ones it cares
 * about. `changes` is spread last and therefore wins over the defaults. The row's own id is a
 * number, while the ids that point to other rows are text.
 */
function productRow(id: number, ownerId: string, name: string, changes: Record<string, unknown> = {}) {
  return {
    id,
    product_name: name,
    variant_name: '',
    barcode: '',
    default_cost: 100,
    default_price: 150,
    is_available: true,
    track_stock: true,
    stock_alert: 0,
    unit: 'pcs',
    variant_id: String(id),
    unit_group_id: String(id),
    warehouse_id: String(id),
    description: '',
    note: '',
    expire_time_ms: 0,
    day_alert_before_expired: 0,
    first_category_id: '0',
    second_category_id: '0',
    third_category_id: '0',
    stock: 0,
    is_delete: false,
    cashier_id: 0,
    owner_id: ownerId,
    ...changes,
  };
}

/** A category, a product in it, and a product about to expire, on the backend before the first sign-in. */
async function fillShop(owner: Owner) {
  // Ids below those the app draws (member row id, then 13 digits of time), so new products list first.
  const base = randomInt(1, 9_000_000) * 1_000;
  // The category's id is `base` and the products take `base + 1` and `base + 2`. A product refers
  // to its category by that id as text.
  const category = await owner.client.from('z_categories').insert({ id: base, category_name: 'Drinks', is_delete: false, cashier_id: 0, owner_id: owner.ownerId });
  if (category.error) throw category.error;
  const products = await owner.client.from('z_products').insert([
    productRow(base + 1, owner.ownerId, 'Coffee beans', { first_category_id: String(base) }),
    productRow(base + 2, owner.ownerId, 'Old milk', { expire_time_ms: Date.now() + DAY, day_alert_before_expired: 3 }),
  ]);
  // A failed insert comes back in `error` instead of being thrown, so it is raised here; otherwise
  // the run would only fail later, at a missing row.
  if (products.error) throw products.error;
}

/**
 * A plain one-colour JPEG of 900 by 900 pixels, drawn in memory so that the test needs no picture
 * file beside it.
 */
async function galleryPicture(): Promise<Buffer> {
  const canvas = createCanvas(900, 900);
  const context = canvas.getContext('2d');
  context.fillStyle = '#6d4c41';
  context.fillRect(0, 0, 900, 900);
  return canvas.encode('jpeg', 90);
}

const top = (page: Page) => shownPage(page);
/** The local day of a time, as a date field holds it. */
const localDay = (ms: number) => new Date(ms - new Date(ms).getTimezoneOffset() * 60_000).toISOString().slice(0, 10);
const snackBar = (page: Page) => page.locator('.m-snack-bar');
/**
 * Only visible rows count, because pages lower in the stack can stay in the document while another
 * covers them.
 */
const rows = (page: Page) => page.locator('.product-row:visible');
/**
 * Reads the names at once without waiting for rows, so callers poll it until the list has settled.
 */
const rowNames = (page: Page) => rows(page).locator('.product-row-title').allTextContents();

/** Closes the top page (its back arrow, in portrait) or the top slide dialog (a drag towards its edge, in landscape). */
async function closeTop(page: Page, size: SizeName) {
  if (size === 'portrait') {
    await top(page).locator('ion-back-button').click();
    return;
  }
  // The last sheet in the document is taken as the top one when several are open.
  const sheet = page.locator('.m-slide-sheet').last();
  const box = (await sheet.boundingBox())!;
  // The class tells which edge the sheet came from, and so which way the drag must go.
  const fromLeft = (await sheet.getAttribute('class'))!.includes('--left');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes in two moves from the sheet's centre. With the centre at x = 200, a left sheet
  // is pulled to 190 and then 170, any other to 210 and then 230.
  await page.mouse.move(fromLeft ? x - 10 : x + 10, y);
  await page.mouse.move(fromLeft ? x - 30 : x + 30, y);
  await page.mouse.up();
  // Waits until the sheet has left the document, or the next lookup of the last sheet or field
  // could still hit the one sliding out.
  await sheet.waitFor({ state: 'detached' });
}

/**
 * Expects the sign-in page on top and ends on the product list. The shop must already hold a
 * product, because the last step waits for a first row and would time out on an empty list.
 */
async function signInAndOpenProducts(page: Page, owner: Owner) {
  await top(page).locator('ion-input input[type="tel"]').fill(owner.typedPhone);
  await top(page).locator('ion-input input[autocomplete="current-password"]').fill(owner.password);
  await top(page).locator('ion-button', { hasText: 'LOGIN' }).click();
  await top(page).locator('ion-button', { hasText: 'GET STARTED' }).click({ timeout: 30_000 });
  // Either element proves that the home is there, so the same wait serves both screen shapes.
  await page.locator('.m-home-drawer-card:visible, .m-menu-button:visible').first().waitFor();
  await openFeature(page, 'ကုန်စည်များ');
  await rows(page).first().waitFor();
}

/** A button by the name a screen reader reads for it. */
async function tapLabel(page: Page, label: string) {
  await page.locator(`[aria-label="${label}"]:visible`).last().click();
}

/**
 * The label must match in full: 'ရောင်းဈေး*' on the product form and 'ရောင်းဈေး' on the price form
 * are different fields. Filling replaces whatever the field held.
 */
async function fillField(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).locator('visible=true').last().fill(text);
}

/**
 * Waits for the message and then for its removal. Two saves in a row can show the same text, and
 * without the second wait the earlier message could pass for the later one.
 */
async function expectSnackBar(page: Page, text: string) {
  await expect.poll(() => snackBar(page).textContent(), { timeout: 15_000 }).toBe(text);
  await snackBar(page).waitFor({ state: 'detached', timeout: 15_000 });
}

describe.each(['portrait', 'landscape'] as SizeName[])('the catalogue, %s', (size) => {
  it('the owner adds a product with a photo and a price, and finds it by search, by category and by order', async () => {
    const owner = await registerOwner();
    await fillShop(owner);
    const { context, page, errors } = await openApp(browser(), size);
    await signInAndOpenProducts(page, owner);

    // The banner names the product about to expire, and its button lists it alone.
    const banner = page.getByRole('status').filter({ hasText: 'သည်သက်တမ်းကုန်ဆုံးရက်နီးကပ်နေပါသည်။' });
    // Old milk expires in one day and its alert starts three days ahead, so it counts. Coffee
    // beans has expiry time 0 and does not, which makes 1 Item.
    await expect.poll(() => banner.textContent()).toContain('ကုန်စည် 1 Item သည်သက်တမ်းကုန်ဆုံးရက်နီးကပ်နေပါသည်။');
    await screenshot(page, `catalogue-list-${size}`);
    await banner.locator('ion-button', { hasText: 'View' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Old milk']);
    await banner.locator('ion-button', { hasText: 'Close' }).click();
    // Closing the banner brings back the full list, newest id first: Old milk is `base + 2`,
    // Coffee beans `base + 1`.
    await expect.poll(() => rowNames(page)).toEqual(['Old milk', 'Coffee beans']);

    // A new product with its opening stock.
    await tapLabel(page, 'Add product');
    await page.getByText('ကုန်စည်အသစ်', { exact: true }).last().waitFor();
    await fillField(page, 'ကုန်စည်အမည်*', 'Green tea');
    await fillField(page, 'ဝယ်ဈေး*', '800');
    await fillField(page, 'ရောင်းဈေး*', '1000');
    await fillField(page, 'ဘားကုဒ်', '885001');
    await fillField(page, 'အရေအတွက်', '5');
    await screenshot(page, `catalogue-new-product-${size}`);
    await page.locator('ion-button:visible', { hasText: 'SAVE' }).last().click();
    await expectSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    await expect.poll(() => rowNames(page)).toEqual(['Green tea', 'Old milk', 'Coffee beans']);

    // Its details: the live stock, then a pricing item.
    await rows(page).filter({ hasText: 'Green tea' }).click();
    await page.getByText('ကုန်စည်အချက်အလက်', { exact: true }).last().waitFor();
    await page.getByText('ကုန်ပစ္စည်းလက်ကျန်', { exact: true }).last().waitFor();
    // The 5 is the opening stock typed into the new-product form.
    await page.getByText('5', { exact: true }).last().waitFor();
    await screenshot(page, `catalogue-details-${size}`);

    await page.locator('button:visible', { hasText: 'ဈေးနှုန်းများ' }).last().click();
    await tapLabel(page, 'Add price');
    await fillField(page, 'အကြောင်းအရာ', 'Wholesale');
    await fillField(page, 'ရောင်းဈေး', '900');
    await screenshot(page, `catalogue-add-price-${size}`);
    await page.locator('ion-button:visible', { hasText: 'SAVE' }).last().click();
    await expectSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    await page.getByText('900 Ks', { exact: true }).last().waitFor();
    await screenshot(page, `catalogue-prices-${size}`);
    const prices = await owner.client.from('z_pricing_items').select('description, price').eq('owner_id', owner.ownerId);
    // The exact match also proves that the owner has no second pricing item, for instance from a
    // save sent twice.
    expect(prices.data).toEqual([{ description: 'Wholesale', price: 900 }]);
    await closeTop(page, size);

    // Its discount, kept in step between percentage and amount.
    await page.locator('button:visible', { hasText: 'လျှော့ဈေး' }).last().click();
    await fillField(page, 'လျှော့မည့်ရာခိုင်းနှုန်း*', '10');
    // Ten percent of the selling price 1000 is 100, which leaves 900. Only the percentage was
    // typed; the other two fields must follow by themselves.
    await expect.poll(() => page.getByLabel('လျှော့မည့်ပမာဏ*', { exact: true }).locator('visible=true').last().inputValue()).toBe('100.0');
    await expect.poll(() => page.getByLabel('လျှော့ပြီးဈေးနှုန်း', { exact: true }).locator('visible=true').last().inputValue()).toBe('900.0');
    await screenshot(page, `catalogue-discount-${size}`);
    await page.locator('ion-button:visible', { hasText: 'SAVE' }).last().click();
    await expectSnackBar(page, 'ပြင်ပြီးပါပြီ။');

    // An expiry three days off with a week's alert: the banner now counts it too.
    const expiryDay = localDay(Date.now() + 3 * DAY);
    await page.locator('button:visible', { hasText: 'Expire Date' }).last().click();
    // The product has no expiry yet, so the picker starts on today. Waiting for that value also
    // keeps the fill below from being overwritten by a late default.
    await expect.poll(() => page.locator('input[type="date"]').last().inputValue()).toBe(localDay(Date.now()));
    await page.locator('input[type="date"]').last().fill(expiryDay);
    await fillField(page, 'Expire Date မတိုင်ခင်သတိပေးမည့်ရက်', '7');
    await screenshot(page, `catalogue-expiry-${size}`);
    await page.locator('ion-button:visible', { hasText: 'SAVE' }).last().click();
    await expectSnackBar(page, 'သိမ်းပြီးပါပြီ။');
    const discounted = await owner.client.from('z_products').select('discount_amount, discount_percentage, day_alert_before_expired').eq('product_name', 'Green tea').single();
    // Both forms of the discount are stored, the typed 10 and the derived 100, along with the 7
    // alert days.
    expect(discounted.data).toEqual({ discount_amount: 100, discount_percentage: 10, day_alert_before_expired: 7 });
    // Opened again, the date picker starts on the stored day.
    await page.locator('button:visible', { hasText: 'Expire Date' }).last().click();
    await expect.poll(() => page.locator('input[type="date"]').last().inputValue()).toBe(expiryDay);
    await closeTop(page, size);

    // A photo for it.
    await page.locator('button:visible', { hasText: 'Change Photo' }).last().click();
    // Listening starts before the tap, and the promise is awaited afterwards; a listener added
    // after the tap could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('ion-button', { hasText: 'Choose Photo' }).click();
    await (await chooser).setFiles({ name: 'tea.jpg', mimeType: 'image/jpeg', buffer: await galleryPicture() });
    await top(page).locator('ion-button', { hasText: 'Change Photo' }).click();
    await expectSnackBar(page, 'Saved Photo');
    const saved = await owner.client.from('z_products').select('photo_name, barcode').eq('product_name', 'Green tea').single();
    // The barcode is read along with the photo to show that the edits since the product was made
    // have left it as typed.
    expect(saved.data).toMatchObject({ photo_name: expect.stringMatching(/^img\d+$/), barcode: '885001' });
    // Portrait takes one step back here before the list's banner is read; landscape goes on
    // without it.
    if (size === 'portrait') await top(page).locator('ion-back-button').click();

    // Now two products are inside their alert time: Old milk with 1 day left of 3, and Green tea
    // with 3 days left of 7.
    await expect.poll(() => banner.textContent()).toContain('ကုန်စည် 2 Items သည်');

    // Search, category chip, ordering.
    await tapLabel(page, 'Search');
    // Typed through an input method, as Myanmar text is: composed first, then committed.
    await page.getByPlaceholder('Search').click();
    // Filling a field sets its value without any composition, so the browser's own protocol is
    // used to send one.
    const keyboard = await page.context().newCDPSession(page);
    await keyboard.send('Input.imeSetComposition', { text: 'gre', selectionStart: 3, selectionEnd: 3 });
    // The committed text replaces the composed 'gre', so the field must end as 'green' and not as
    // 'gregreen'.
    await keyboard.send('Input.insertText', { text: 'green' });
    await expect.poll(() => rowNames(page)).toEqual(['Green tea']);
    await expect.poll(() => page.getByPlaceholder('Search').inputValue()).toBe('green');
    await screenshot(page, `catalogue-search-${size}`);
    // The search reads names: the product's barcode finds no row here (the sale's barcode field finds it, below).
    await page.getByPlaceholder('Search').fill('885001');
    // An empty result is checked by its message, since an empty list of rows could also mean that
    // the page is still drawing.
    await page.getByText('No Products Found', { exact: true }).last().waitFor();
    // A chip tapped while searching lists its category, and the field shows its text gone.
    await page.locator('.product-chip', { hasText: 'Drinks' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Coffee beans']);
    await expect.poll(() => page.getByPlaceholder('Search').inputValue()).toBe('');
    await tapLabel(page, 'Close search');
    await page.locator('.product-chip', { hasText: 'Drinks' }).click();
    await expect.poll(() => rowNames(page)).toEqual(['Coffee beans']);
    await expect.poll(() => page.locator('.product-chip', { hasText: 'Drinks' }).textContent()).toBe('Drinks(1 Item)');
    // Lifts the category filter; with Drinks still chosen, the sorted list below would hold Coffee
    // beans alone.
    await page.locator('.product-chip', { hasText: 'အားလုံး' }).click();
    await tapLabel(page, 'Filter');
    await page.getByText('Filter Products', { exact: true }).waitFor();
    await page.locator('.m-sort-card', { hasText: 'A-Z' }).click();
    await screenshot(page, `catalogue-filter-${size}`);
    await expect.poll(() => rowNames(page)).toEqual(['Coffee beans', 'Green tea', 'Old milk']);
    // The filter panel is a slide sheet in portrait too, so 'landscape' is passed in both shapes
    // to get the drag instead of the back arrow.
    await closeTop(page, 'landscape');

    // The grid of pictures.
    await tapLabel(page, 'Grid view');
    await page.locator('.product-tile img').first().waitFor();
    await screenshot(page, `catalogue-grid-${size}`);

    // The sale's barcode field puts the product made here on a new receipt, and empties itself.
    await backToFeaturesHome(page);
    await openFeature(page, 'ဘောက်ချာဖွင့်မည်');
    await page.locator('ion-button:visible', { hasText: 'ဘောက်ချာအသစ်' }).first().click();
    // In portrait the cart sits behind a bar and has to be opened before its barcode field can be
    // used.
    if (size === 'portrait') await page.locator('.m-cart-bar:visible button').click();
    const cart = page.locator('.m-cart:visible');
    const barcode = cart.locator('input[placeholder="ဘားကုဒ်"]');
    await barcode.fill('885001');
    const clear = cart.locator('.m-cart__barcode').getByRole('button', { name: 'Clear', exact: true });
    // The locator is looked up afresh at each poll, so the same one can show the button present
    // now and gone after the sale line is added.
    await expect.poll(() => clear.count()).toBe(1);
    await barcode.press('Enter');
    await cart.locator('.m-cart__line', { hasText: 'Green tea' }).waitFor();
    await expect.poll(() => barcode.inputValue()).toBe('');
    // The field's clear button goes with its text.
    await expect.poll(() => clear.count()).toBe(0);
    await screenshot(page, `catalogue-barcode-sale-${size}`);
    // Page errors are checked once at the end, so one raised at any earlier step fails the run.
    expect(errors).toEqual([]);
    await context.close();
  });
});
