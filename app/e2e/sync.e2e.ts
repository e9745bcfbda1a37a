import { createCanvas } from '@napi-rs/canvas';
import { randomInt } from 'node:crypto';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner, type Owner } from './support/backend_owner';
import { useBrowser, openApp, screenshot, settled, type SizeName, shownPage } from './support/browser';
import { openFeature } from './support/features_home';

const browser = useBrowser();

/** Row ids of one test: a random block, so tests running side by side never share a row. */
function idBlock(): number {
  return randomInt(1, 9_000_000) * 1_000_000_000;
}

function productRow(id: number, ownerId: string) {
  return {
    id,
    product_name: `Product ${id}`,
    variant_name: '',
    barcode: '',
    default_cost: 100,
    default_price: 150,
    is_available: true,
    track_stock: false,
    stock_alert: 0,
    unit: 'pcs',
    variant_id: '',
    unit_group_id: '',
    warehouse_id: '',
    description: '',
    note: '',
    expire_time_ms: 0,
    day_alert_before_expired: 0,
    first_category_id: '',
    second_category_id: '',
    third_category_id: '',
    stock: 0,
    is_delete: false,
    cashier_id: 0,
    owner_id: ownerId,
  };
}

/** The shop's rows on the backend, by the table names of the first-login page. */
const shopRows = { Products: 600, Pricing: 0, Categories: 4, Units: 3, Customers: 0, 'Discounts And Fees': 0, Payments: 2, 'Expense Category': 0, 'Expense Sub Category': 0 };

async function fillShop(owner: Owner) {
  const base = idBlock();
  const common = { is_delete: false, cashier_id: 0, owner_id: owner.ownerId };
  const ids = (count: number, from: number) => Array.from({ length: count }, (_, i) => base + from + i);
  const inserts = [
    owner.client.from('z_products').insert(ids(shopRows.Products, 0).map((id) => productRow(id, owner.ownerId))),
    owner.client.from('z_categories').insert(ids(shopRows.Categories, 10_000).map((id) => ({ id, category_name: `Category ${id}`, ...common }))),
    owner.client.from('z_units').insert(ids(shopRows.Units, 20_000).map((id) => ({ id, unit_name: `Unit ${id}`, ...common }))),
    owner.client.from('z_payments').insert(ids(shopRows.Payments, 30_000).map((id) => ({ id, payment_name: `Payment ${id}`, ...common }))),
  ];
  for (const { error } of await Promise.all(inserts)) if (error) throw error;
}

const phoneField = (page: Page) => shownPage(page).locator('ion-input input[type="tel"]');
const passwordField = (page: Page) => shownPage(page).locator('ion-input input[autocomplete="current-password"]');
/** The owner's home: its drawer card in landscape, its menu button in portrait. */
const ownerHome = (page: Page) => page.locator('.m-home-drawer-card:visible, .m-menu-button:visible').first();
const getStarted = (page: Page) => page.locator('ion-button', { hasText: 'GET STARTED' });
const snackBar = (page: Page) => page.locator('.m-snack-bar');

async function signIn(page: Page, owner: Owner) {
  await phoneField(page).fill(owner.typedPhone);
  await passwordField(page).fill(owner.password);
  await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
}

/** The requests of one backend table, as the download sends them. */
const tableRequests = (table: string) => new RegExp(`/rest/v1/${table}\\?`);

/** The row count of each table in the local database, from the test build: no page shows them all. */
const localRowCounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pos: { localRowCounts(): Promise<Record<string, number>> } }).__pos.localRowCounts());

/** The product details' entry to its photo page (the photo page's own "Change Photo" button has no icon). */
const changePhoto = (page: Page) => page.locator('button:visible', { hasText: 'Change Photo', has: page.locator('ion-icon') });
const photoPageTitle = (page: Page) => page.locator('ion-title:visible', { hasText: 'Choose Photo' });

/** A 1200 by 900 JPEG, as a phone's gallery would hold. */
async function galleryPicture(): Promise<Buffer> {
  const canvas = createCanvas(1200, 900);
  const context = canvas.getContext('2d');
  context.fillStyle = '#2e7d32';
  context.fillRect(0, 0, 1200, 900);
  context.fillStyle = '#fdd835';
  context.beginPath();
  context.arc(600, 450, 300, 0, Math.PI * 2);
  context.fill();
  return canvas.encode('jpeg', 90);
}

describe.each(['portrait', 'landscape'] as SizeName[])('cloud sync, %s', (size) => {
  it("a fresh sign-in fetches the shop's rows with progress, survives a failed table by Retry, and opens the home", async () => {
    const owner = await registerOwner();
    await fillShop(owner);
    const { context, page, errors } = await openApp(browser(), size);

    // Units wait until the progress has been seen; Customers are cut off until the error shows.
    let releaseUnits!: () => void;
    const unitsHeld = new Promise<void>((resolve) => (releaseUnits = resolve));
    await page.route(
      tableRequests('z_units'),
      async (route: Route) => {
        await unitsHeld;
        await route.continue();
      },
      { times: 1 },
    );
    await page.route(tableRequests('z_customers'), (route) => route.abort('internetdisconnected'));

    await phoneField(page).waitFor();
    await signIn(page, owner);
    // Products, Pricing and Categories are in: three of nine tables.
    await shownPage(page).getByText('33%', { exact: true }).waitFor({ timeout: 30_000 });
    await expect.poll(() => shownPage(page).getByText('Preparing Data', { exact: true }).count()).toBe(1);
    await screenshot(page, `first-login-fetch-progress-${size}`);
    releaseUnits();

    const retry = shownPage(page).locator('ion-button', { hasText: 'RETRY' });
    await retry.waitFor({ timeout: 30_000 });
    expect(await shownPage(page).getByRole('status').textContent()).toBe('Unable to prepare data');
    await screenshot(page, `first-login-fetch-error-${size}`);
    await page.unroute(tableRequests('z_customers'));
    await retry.click();

    await getStarted(page).waitFor({ timeout: 30_000 });
    // Finished: the ring is full as the button shows, with no percentage below 100 left on it.
    expect(await shownPage(page).getByText(/^\d{1,2}%$/).count()).toBe(0);
    await screenshot(page, `first-login-fetch-finished-${size}`);
    expect(await localRowCounts(page)).toEqual(shopRows);
    await getStarted(page).click();
    await ownerHome(page).waitFor();
    expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('a picked photo is uploaded, saved on the product and shown again from the photo server', async () => {
    const owner = await registerOwner();
    const productId = idBlock();
    const inserted = await owner.client.from('z_products').insert(productRow(productId, owner.ownerId));
    if (inserted.error) throw inserted.error;
    const photoBase = (await owner.client.rpc('get_product_photo_url')).data as string;
    const { context, page, errors } = await openApp(browser(), size);
    await phoneField(page).waitFor();
    await signIn(page, owner);
    await getStarted(page).click({ timeout: 30_000 });
    await ownerHome(page).waitFor();

    await openFeature(page, 'ကုန်စည်များ');
    await page.locator('.product-row:visible', { hasText: `Product ${productId}` }).click();
    await changePhoto(page).click();
    const photoPage = () => shownPage(page);
    const picture = () => photoPage().locator('img');
    await photoPage().getByText('No Image', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `photo-upload-empty-${size}`);

    const chooser = page.waitForEvent('filechooser');
    await photoPage().locator('ion-button', { hasText: 'Choose Photo' }).click();
    await (await chooser).setFiles({ name: 'gallery.jpg', mimeType: 'image/jpeg', buffer: await galleryPicture() });
    await expect.poll(() => picture().getAttribute('src')).toMatch(/^blob:/);
    await screenshot(page, `photo-upload-picked-${size}`);

    await photoPage().locator('ion-button', { hasText: 'Change Photo' }).click();
    await expect.poll(() => snackBar(page).textContent(), { timeout: 15_000 }).toBe('Saved Photo');
    // Saved, the photo page closes on the product's details.
    await expect.poll(() => photoPageTitle(page).count()).toBe(0);
    await changePhoto(page).waitFor();
    await settled(page);
    await snackBar(page).waitFor({ state: 'detached' });

    const saved = await owner.client.from('z_products').select('photo_name').eq('id', productId).single();
    const photoName = (saved.data as { photo_name: string } | null)?.photo_name ?? '';
    expect(photoName).toMatch(new RegExp(`^img${productId}\\d{13}$`));

    // Opened again, the page shows the product's picture from the photo server, shrunk to 800 high.
    await changePhoto(page).click();
    await expect.poll(() => picture().getAttribute('src')).toBe(`${photoBase}photos/${photoName}.jpg`);
    await expect
      .poll(() => picture().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([1067, 800]);
    await settled(page);
    await screenshot(page, `photo-upload-saved-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
