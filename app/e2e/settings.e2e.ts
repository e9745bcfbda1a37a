/*
 * Drives the settings pages in a browser at the screen sizes listed in `sizes`, with a freshly
 * registered owner in each test so that no settings carry over. A test signs in through
 * `signedIn`, changes something on a page, then looks for the result outside that page: in the
 * owner's `z_settings` row, in the device's local data, or in the app after `restart`. Page
 * helpers look up their elements when they are used, so the same `field` or `saveButton` serves
 * whichever page is in front. Navigation has to finish before the next step, which is why waits
 * follow the moves back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerCashier, registerOwner, type Owner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, sizes, useBrowser, type SizeName } from './support/browser';
import { seeSnackBar, signIn } from './support/master_list_pages';
import { menuItem, openOwnerSettings } from './support/settings_steps';
import { insertProduct, insertRow } from './support/sale_fixtures';

const browser = useBrowser();
const bothSizes = Object.keys(sizes) as SizeName[];

/**
 * Takes an owner or a cashier, since both have the same shape. The caller owns the returned
 * context and closes it at the end of its test.
 */
async function signedIn(size: SizeName, account: Owner) {
  const app = await openApp(browser(), size, '/?e2e');
  await signIn(app.page, account);
  return app;
}

/**
 * Returns the titles in document order, so comparing with `toEqual` checks their order as well as
 * their presence. It reads once without waiting: the menu must already be on screen, or the list
 * comes back empty or short.
 */
const menuTitles = (page: Page) => page.locator('.m-setting-item:visible .m-setting-title').allTextContents();
/**
 * Filling or reading needs exactly one match, so this suits pages that show a single `ion-input`.
 */
const field = (page: Page) => shownPage(page).locator('ion-input input');
const saveButton = (page: Page) => shownPage(page).locator('ion-button', { hasText: 'Save' });
/**
 * Reads through the owner's own backend client, independently of what the app displays. A failed
 * read is not thrown: it gives undefined, just like an absent row, and the assertion that follows
 * fails.
 */
const settingsRow = async (owner: Owner) => (await owner.client.from('z_settings').select('*').eq('owner_id', owner.ownerId)).data?.[0];
/** The floating label has moved up and the field's text faded in: no transition is still running. */
const fieldSettled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
/**
 * Asks the browser for the colour scheme in effect on the root element, so it tests the applied
 * theme and not merely a stored preference.
 */
const isDark = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).colorScheme === 'dark');

/** Reloads the app, which signs in again from the stored sign-in, and waits for the home. */
async function restart(page: Page) {
  await page.reload();
  // The home shows a drawer card or a menu button depending on the layout. `first()` is needed
  // because waiting on a locator with two matches would throw.
  await page.locator('.m-home-drawer-card:visible, .m-menu-button:visible').first().waitFor({ timeout: 30_000 });
  await settled(page);
}

describe.each(bothSizes)('the settings, %s', (size) => {
  it('change the currency and the table mode, kept on the backend and after a restart', async () => {
    const owner = await registerOwner();
    // Gives the product list a price to display later: after the currency change and the restart,
    // 1500 must read "1,500 USD".
    await insertProduct(owner, { name: 'Tea', price: 1500 });
    const { context, page, errors } = await signedIn(size, owner);
    // The first sign-in gave the shop its settings row, with the defaults.
    expect(await settingsRow(owner)).toMatchObject({ table_mode: false, number_of_tables: 30, print_logo_name: '', currency: 'Ks' });
    await openOwnerSettings(page, size);
    expect(await menuTitles(page)).toEqual(['Print Settings', 'Theme', 'Table Mode', 'Currency', 'Download Latest Data']);
    await screenshot(page, `settings-owner-${size}`);

    await menuItem(page, 'Currency').click();
    // Polled because the stored value can arrive after the field does. Typing before then would
    // risk having the text replaced by the loaded value.
    await expect.poll(() => field(page).inputValue()).toBe('Ks');
    await fieldSettled(page);
    await screenshot(page, `settings-currency-${size}`);
    // Three spaces must count as no currency at all, so a check for an empty string alone would
    // not be enough.
    await field(page).fill('   ');
    await saveButton(page).click();
    await seeSnackBar(page, 'Enter Currency');
    // The surrounding spaces must not be stored: " USD " has to arrive in the row as exactly
    // "USD".
    await field(page).fill(' USD ');
    await saveButton(page).click();
    await seeSnackBar(page, 'Saved');
    // Saving leads back to the menu. The next click needs the menu in place.
    await menuItem(page, 'Currency').waitFor();
    expect((await settingsRow(owner))?.currency).toBe('USD');

    await menuItem(page, 'Table Mode').click();
    const toggle = shownPage(page).locator('ion-toggle');
    // `checked` is a property of the Ionic element, so it is read inside the page. Waiting for
    // false first makes sure that the tap below turns the mode on.
    await expect.poll(() => toggle.evaluate((element: HTMLIonToggleElement) => element.checked)).toBe(false);
    await toggle.click();
    await expect.poll(() => field(page).inputValue()).toBe('30');
    // A fraction is refused as a whole. The toggle is already on in the page, yet the row must
    // still say `table_mode: false`, so neither the tap nor the refused save may have written it.
    await field(page).fill('4.5');
    await saveButton(page).click();
    await seeSnackBar(page, 'Enter a whole number of tables');
    expect((await settingsRow(owner))?.table_mode).toBe(false);
    await field(page).fill('6');
    await screenshot(page, `settings-table-mode-${size}`);
    await saveButton(page).click();
    await seeSnackBar(page, 'Saved');
    // The currency is compared again because both pages write to the same row: saving the tables
    // must leave "USD" alone.
    expect(await settingsRow(owner)).toMatchObject({ table_mode: true, number_of_tables: 6, currency: 'USD' });

    await restart(page);
    // Looks at the currency where it is used, in a product's price, before checking the settings
    // fields themselves.
    await shownPage(page).locator('.m-feature-tile', { hasText: 'ကုန်စည်များ' }).click();
    await page.getByText('1,500 USD').first().waitFor();
    await page.goBack();
    await settled(page);
    await openOwnerSettings(page, size);
    await menuItem(page, 'Currency').click();
    await expect.poll(() => field(page).inputValue()).toBe('USD');
    await page.goBack();
    await settled(page);
    await menuItem(page, 'Table Mode').click();
    await expect.poll(() => field(page).inputValue()).toBe('6');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switch dark mode at the tap, and keep it after a restart', async () => {
    const owner = await registerOwner();
    const { context, page } = await signedIn(size, owner);
    await openOwnerSettings(page, size);
    await menuItem(page, 'Theme').click();
    await shownPage(page).locator('ion-title', { hasText: 'Change Theme' }).waitFor();
    await screenshot(page, `settings-theme-${size}`);
    await menuItem(page, 'Dark Mode').click();
    // No save button is involved: the tap alone must change the scheme. The checkbox is then
    // compared too, so that the control and the applied theme agree.
    await expect.poll(() => isDark(page)).toBe(true);
    expect(await shownPage(page).locator('ion-checkbox').evaluate((box: HTMLIonCheckboxElement) => box.checked)).toBe(true);
    await screenshot(page, `settings-theme-${size}-dark`);
    await page.goBack();
    await settled(page);
    await screenshot(page, `settings-owner-${size}-dark`);
    // Each pair holds the text shared by the menu item and the page title, then the part used in
    // the picture's name. "Table Mode" in portrait gives `settings-table-mode-portrait-dark`.
    for (const [item, name] of [['Currency', 'currency'], ['Table Mode', 'table-mode']]) {
      await menuItem(page, item).click();
      await shownPage(page).locator('ion-title', { hasText: item }).waitFor();
      await settled(page);
      // Waiting for the page alone is not enough for a steady picture, as the field's label can
      // still be moving.
      await fieldSettled(page);
      await screenshot(page, `settings-${name}-${size}-dark`);
      await page.goBack();
      await settled(page);
    }

    await restart(page);
    // Read once without polling: by the time the home is shown, the stored theme must already be
    // applied.
    expect(await isDark(page)).toBe(true);
    await screenshot(page, `features-home-${size}-dark-after-restart`);
    await openOwnerSettings(page, size);
    await menuItem(page, 'Theme').click();
    // The same item switches both ways. That this tap ends in the light scheme also shows that the
    // restarted app knew dark mode was on.
    await menuItem(page, 'Dark Mode').click();
    await expect.poll(() => isDark(page)).toBe(false);
    await context.close();
  });

  it('download the latest data after a confirmation, refilling the local tables', async () => {
    const owner = await registerOwner();
    const { context, page } = await signedIn(size, owner);
    // The local tables' row counts, from the test build: no page shows them.
    const counts = () => page.evaluate(() => (window as unknown as { __pos: { localRowCounts(): Promise<Record<string, number>> } }).__pos.localRowCounts());
    expect((await counts()).Categories).toBe(0);
    // Added after the sign-in, so the local table is still empty and a later count of 1 can be
    // credited to the download. The id is about 1.7e15, below 2^53, so a JavaScript number holds
    // it exactly.
    await insertRow(owner, 'z_categories', { id: Date.now() * 1000, category_name: 'Snacks', is_delete: false, cashier_id: 0, owner_id: owner.ownerId });

    await openOwnerSettings(page, size);
    await menuItem(page, 'Download Latest Data').click();
    const dialog = page.locator('ion-alert');
    await dialog.getByText('Are you sure you want to download the latest data?').waitFor();
    await screenshot(page, `settings-download-confirm-${size}`);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The box must be gone before it is asked for again, otherwise the next click on a button
    // could meet the old one.
    await dialog.waitFor({ state: 'detached' });
    expect((await counts()).Categories).toBe(0);

    await menuItem(page, 'Download Latest Data').click();
    await dialog.getByRole('button', { name: 'Download' }).click();
    const finished = page.locator('ion-button', { hasText: 'FINISHED' });
    // This button marks the end of the download. Counting earlier could catch the tables before
    // they are refilled.
    await finished.waitFor({ timeout: 30_000 });
    expect((await counts()).Categories).toBe(1);
    await finished.click();
    await menuItem(page, 'Download Latest Data').waitFor();
    await context.close();
  });
});

describe('a cashier', () => {
  it.each(bothSizes)('sees three settings and receives the owner’s shop settings at sign-in, %s', async (size) => {
    const owner = await registerOwner();
    // Written before the cashier signs in, because the test is about what the sign-in itself
    // brings to the device. The values differ from the defaults of false, 30 and "Ks", so defaults
    // cannot pass for received settings.
    const saved = await owner.client.from('z_settings').insert({ owner_id: owner.ownerId, table_mode: true, number_of_tables: 8, currency: 'THB' });
    // The backend client hands errors back instead of throwing them, so a failed insert has to be
    // raised here.
    if (saved.error) throw saved.error;
    const cashier = await registerCashier(owner);
    const { context, page, errors } = await signedIn(size, cashier);
    const stored = await page.evaluate(() => ['table_mode', 'number_of_tables', 'currency'].map((key) => localStorage.getItem(`pos.${key}`)));
    // The values are stored as JSON, hence the inner quotes around the text THB and none around
    // true and 8.
    expect(stored).toEqual(['true', '8', '"THB"']);

    await shownPage(page).getByRole('button', { name: 'Settings' }).click();
    await menuItem(page, 'Download Latest Data').waitFor();
    await settled(page);
    // Table Mode and Currency are left out of the cashier's menu, although both values have just
    // been found on the device.
    expect(await menuTitles(page)).toEqual(['Print Settings', 'Theme', 'Download Latest Data']);
    await screenshot(page, `settings-cashier-${size}`);
    await menuItem(page, 'Print Settings').click();
    await shownPage(page).locator('ion-title', { hasText: 'Print Settings' }).waitFor();
    await settled(page);
    await page.goBack();
    await menuItem(page, 'Print Settings').waitFor();
    await settled(page);
    await page.goBack();
    await settled(page);
    // Two steps back, from Print Settings to the menu and from there to the home, must land on the
    // page with its one Settings button.
    expect(await shownPage(page).getByRole('button', { name: 'Settings' }).count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
