/*
 * Tells one continuous stock story in each orientation, starting from the products that `fillShop`
 * writes before the app is opened. Steps depend on the stock left by earlier ones: the box goes 5,
 * 3, 4, 3, 4 and the bag 0, 12, 0. Movements are made through the pages and then compared with
 * `liveStock`, which asks the backend directly, so a figure that is right only on screen does not
 * pass. The history pages come last because their expected rows are the movements made before.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner, type Owner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, useBrowser, type SizeName } from './support/browser';
import { backToFeaturesHome, openFeature } from './support/features_home';
import { seeSnackBar, sheet, signIn } from './support/master_list_pages';
import { insertProduct, insertRow } from './support/sale_fixtures';

const browser = useBrowser();

/** A box of tea with 5 in stock and the bags it is opened into, each in a unit group of its own, on the backend before the first sign-in. */
async function fillShop(owner: Owner) {
  // The prefixes keep the two group ids different even when both products are created within the
  // same millisecond. The later join needs them to start apart.
  const box = await insertProduct(owner, { name: 'Tea box', price: 12_000, unit: 'box', unitGroupId: `box-${Date.now()}` });
  const bag = await insertProduct(owner, { name: 'Tea bag', price: 1_100, unit: 'pcs', unitGroupId: `bag-${Date.now()}` });
  // The opening stock: 5 at 12,000 makes the total of 60,000. It is dated a minute back so that it
  // precedes the movements made in the test. The bag gets no such row and therefore starts without
  // stock.
  await insertRow(owner, 'z_stock_transactions', {
    receipt_id: 1, transaction_time_ms: Date.now() - 60_000, product_id: box, custom_product_name: 'Tea box', original_price: 12_000,
    discount_amount: 0, final_price: 12_000, quantity: 5, unit: 'box', total: 60_000, title: '', note: '', cost: 100, total_profit: 0,
    contact_id: 0, contact_name: '', is_stock_out: false, transaction_type: 'initial', is_delete: false, cashier_id: 0,
  });
  return { box, bag };
}

async function liveStock(owner: Owner, productId: string): Promise<number> {
  // `single()` expects exactly one row. Otherwise `data` is null and the next line throws, so a
  // product without a stock row does not pass as zero.
  const { data } = await owner.client.from('z_product_stock').select('stock').eq('product_id', productId).single();
  return (data as { stock: number }).stock;
}

/**
 * The same text can be visible in several places, such as a page and a sheet above it, and
 * `last()` takes the one latest in the document. The exact match keeps "3 box" from being found in
 * "13 box".
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true').last();
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).locator('visible=true').last();
/**
 * Leaves out rows of pages that are still in the document but hidden, which would otherwise upset
 * the counts.
 */
const historyRows = (page: Page) => page.locator('.m-stock-history-row:visible');

/** A tile or row of the owner's features home. */
const feature = (page: Page, text: string) =>
  page.locator('.m-feature-tile:visible, .m-feature-list-row:visible').filter({ has: page.getByText(text, { exact: true }) });

async function fillField(page: Page, label: string, text: string) {
  await page.getByLabel(label, { exact: true }).locator('visible=true').last().fill(text);
}

/**
 * Returns once the details heading is visible, so callers can use the product's buttons at once.
 * The name is matched as part of the row's text and must fit a single row.
 */
async function openProduct(page: Page, name: string) {
  await page.locator('.product-row:visible').filter({ hasText: name }).click();
  await visible(page, 'ကုန်စည်အချက်အလက်').waitFor();
}

/**
 * Serves both the adjustment form and the history's filter. The option is sought on the whole page
 * because the opened list need not lie inside the field.
 */
async function chooseTitle(page: Page, label: string) {
  await page.getByLabel('ခေါင်းစဉ်', { exact: true }).locator('visible=true').last().click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

async function pickRange(page: Page, first: string, last: string) {
  await page.locator('[aria-label="Date range"]:visible').last().click();
  const days = page.locator('[role="dialog"] input[type="date"]');
  // Date inputs accept year-month-day whatever the display format; the history then shows
  // 2001-01-31 as 31/01/2001.
  await days.nth(0).fill(first);
  await days.nth(1).fill(last);
  await page.locator('[role="dialog"] button', { hasText: 'OK' }).click();
}

describe.each(['portrait', 'landscape'] as SizeName[])('stock, %s', (size) => {
  it('adjusts stock out and in against the live stock, transfers within a unit group, and narrows the history', async () => {
    const owner = await registerOwner();
    const { box, bag } = await fillShop(owner);
    const { context, page, errors } = await openApp(browser(), size);
    await signIn(page, owner);
    await openFeature(page, 'ကုန်စည်များ');
    await openProduct(page, 'Tea box');
    await visible(page, '5 box').waitFor();

    // Stock out of more than the live stock is refused; within it, saved.
    await entry(page, 'ပြုပြင်ခြင်း').click();
    await visible(page, 'လက်ရှိလက်ကျန်အရေအတွက်').waitFor();
    // The form may be a side sheet or a page of its own, so both are searched. The live stock
    // should be shown before a quantity is tried against it.
    await expect.poll(() => page.locator('.m-slide-sheet, .ion-page:not(.ion-page-hidden)').getByText('5 box', { exact: true }).count()).toBeGreaterThan(0);
    await chooseTitle(page, 'ပျက်စီး');
    // With this title the rate must read 0, and none is typed before saving. The return further
    // down enters 12000 itself.
    await expect.poll(() => page.getByLabel('နှုန်း', { exact: true }).locator('visible=true').last().inputValue()).toBe('0');
    await fillField(page, 'အကြောင်းအရာ', 'Dropped');
    await fillField(page, 'အရေအတွက်', '6');
    await screenshot(page, `stock-adjust-out-${size}`);
    await page.locator('ion-button:visible', { hasText: 'SAVE' }).last().click();
    await seeSnackBar(page, 'Quantity exceeds current stock');
    // Only the quantity is typed again: the refused save must have kept the title and the note.
    await fillField(page, 'အရေအတွက်', '2');
    await page.locator('ion-button:visible', { hasText: 'SAVE' }).last().click();
    await seeSnackBar(page, 'Saved');
    // 5 - 2 = 3, which also shows that the refused 6 was never taken off.
    await expect.poll(() => liveStock(owner, box)).toBe(3);
    await visible(page, '3 box').waitFor();

    // A sale return brings one back in.
    await entry(page, 'ပြုပြင်ခြင်း').click();
    await visible(page, '3 box').waitFor();
    // The first adjustment needed no switch, so the form opens on stock out. The direction is set
    // before the title is chosen.
    await page.locator('ion-segment-button:visible', { hasText: 'Stock In' }).last().click();
    await chooseTitle(page, 'အရောင်းပြန်ပေး');
    await fillField(page, 'အကြောင်းအရာ', 'Returned');
    await fillField(page, 'အရေအတွက်', '1');
    await fillField(page, 'နှုန်း', '12000');
    await screenshot(page, `stock-adjust-in-${size}`);
    await page.locator('ion-button:visible', { hasText: 'SAVE' }).last().click();
    await seeSnackBar(page, 'Saved');
    // 3 + 1 = 4.
    await expect.poll(() => liveStock(owner, box)).toBe(4);
    // The details card shows the figure the page's own write left, without its refresh button.
    await visible(page, '4 box').waitFor();
    await settled(page);
    await visible(page, '4 box').scrollIntoViewIfNeeded();
    await screenshot(page, `stock-details-after-adjust-${size}`);

    // The box joins the bags' group from the chooser; one box then goes into twelve bags.
    if (size === 'portrait') await page.locator('ion-back-button:visible').last().click();
    await openProduct(page, 'Tea bag');
    await entry(page, 'လွှဲပြောင်းခြင်း').click();
    await visible(page, 'Import From').waitFor();
    // The bag is still alone in its group, so there is nothing to import from until a product is
    // joined.
    await visible(page, 'No Data').waitFor();
    await page.locator('[aria-label="Join a product"]:visible').click();
    await page.locator('.product-row:visible').filter({ hasText: 'Tea box' }).click();
    await seeSnackBar(page, 'ချိတ်ဆက်ပြီးပါပြီ။');
    // In landscape the chooser stays for more joins.
    if (size === 'landscape') await page.goBack();
    await visible(page, 'Import From').waitFor();
    await page.locator('.m-joined-unit', { hasText: 'Tea box' }).waitFor();
    await settled(page);
    await screenshot(page, `stock-unit-group-${size}`);
    await page.locator('.m-joined-unit button', { hasText: 'Tea box' }).click();
    await sheet(page).getByText('လက်ကျန်လွှဲပြောင်းခြင်း', { exact: true }).waitFor();
    const quantities = sheet(page).locator('.m-transfer-quantity input');
    // The first quantity is what leaves the box, the second what arrives as bags. They are entered
    // separately, so the ratio is not taken from the products.
    await quantities.nth(0).fill('1');
    await quantities.nth(1).fill('12');
    await screenshot(page, `stock-transfer-${size}`);
    await sheet(page).locator('ion-button', { hasText: 'TRANSFER' }).click();
    await seeSnackBar(page, 'လွှဲပြောင်းပြီးပါပြီ။');
    // Both stocks are read in the same poll and must be right together: 4 - 1 = 3 boxes and 0 + 12
    // = 12 bags.
    await expect.poll(async () => [await liveStock(owner, box), await liveStock(owner, bag)]).toEqual([3, 12]);
    await page.goBack();
    await visible(page, '12 pcs').waitFor();

    // The bags' own history: only their movement.
    await entry(page, 'မှတ်တမ်းအားလုံး').click();
    // Comparing the whole list also fixes its length: one row, although the transfer moved two
    // products and the box has earlier movements.
    await expect.poll(() => historyRows(page).allTextContents()).toEqual([expect.stringContaining('Tea bag')]);
    await expect.poll(() => historyRows(page).first().textContent()).toContain('+12 pcs');
    await screenshot(page, `stock-history-product-${size}`);
    await backToFeaturesHome(page);

    // Every product's adjustments, narrowed to one title, then to a period without any.
    await feature(page, 'လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း').click();
    await shownPage(page).locator('ion-title', { hasText: 'လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း' }).waitFor();
    // The two rows are the box's -2 and +1. Neither its opening stock nor the transfer belongs in
    // this list.
    await expect.poll(() => historyRows(page).count()).toBe(2);
    await chooseTitle(page, 'ပျက်စီး');
    await expect.poll(() => historyRows(page).allTextContents()).toEqual([expect.stringContaining('-2 box')]);
    await screenshot(page, `stock-history-adjustments-${size}`);
    await pickRange(page, '2001-01-01', '2001-01-31');
    await visible(page, 'No Transactions Found').waitFor();
    await visible(page, '01/01/2001 မှ 31/01/2001 အထိ').waitFor();
    await backToFeaturesHome(page);

    // Every transfer; one opened from the list deletes the pair and gives the stock back.
    await feature(page, 'လက်ကျန်လွှဲပြောင်းခြင်းမှတ်တမ်း').click();
    await expect.poll(() => historyRows(page).count()).toBe(2);
    // A transfer is stored as two movements, -1 box and +12 pcs. Opening either half should
    // describe both, and the side that gave the stock is used here.
    await historyRows(page).filter({ hasText: '-1 box' }).click();
    await visible(page, 'အချက်အလက်').waitFor();
    await visible(page, '1 box XTea box To 12 pcs XTea bag').waitFor();
    await screenshot(page, `stock-transfer-details-${size}`);
    await page.locator('[aria-label="Delete"]:visible').last().click();
    // The page has a Delete control as well, so the confirming button is looked up inside the
    // alert.
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await seeSnackBar(page, 'ဖျက်ပြီးပါပြီ။');
    await visible(page, 'No Transactions Found').waitFor();
    // Deleting from the box's side must undo the bags' side too: 3 + 1 = 4 and 12 - 12 = 0. The
    // box returns to 4, not 5, because its adjustments remain.
    await expect.poll(async () => [await liveStock(owner, box), await liveStock(owner, bag)]).toEqual([4, 0]);

    expect(errors).toEqual([]);
    await context.close();
  });
});
