/*
 * Drives the signed-in home in a browser, for an owner who has a drawer and a cashier who has two
 * tiles. Every test starts with openHome, which registers a new owner, so none depends on the
 * state another test left in its shop. In portrait an entry can be reached once openDrawer has
 * run, while in landscape the entries stand beside the page and are clicked directly. The locator
 * helpers filter by visibility because pages and drawers of the other layout may stay in the DOM.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerCashier, registerOwner } from './support/backend_owner';
import { useBrowser, openApp, screenshot, sizes, type SizeName } from './support/browser';
import { signIn } from './support/master_list_pages';
import { toggleDarkModeFromHome } from './support/settings_steps';

const browser = useBrowser();

/** A new shop's owner, or a cashier admitted to it, signed in on the home. */
async function openHome(size: SizeName, role: 'owner' | 'cashier') {
  // A cashier is admitted through an owner, so the owner is registered for both roles, even when
  // the cashier is the one who signs in.
  const owner = await registerOwner();
  const account = role === 'owner' ? owner : await registerCashier(owner);
  const app = await openApp(browser(), size);
  await signIn(app.page, account);
  return app;
}

const entry = (page: Page, label: string) => page.locator('.m-drawer-entry:visible', { hasText: label });
/**
 * Reading text through this locator fails when two visible entries are marked, so the checks also
 * prove that a single entry is selected.
 */
const selectedEntry = (page: Page) => page.locator('.m-drawer-entry[aria-current="page"]:visible');
const visiblePage = (page: Page, text: string) => page.locator('.ion-page:not(.ion-page-hidden)', { hasText: text }).last();

async function openDrawer(page: Page) {
  await page.locator('.m-menu-button:visible').click();
  await page.locator('.m-drawer-open').waitFor();
  // Screenshots want the drawer in place, not halfway through its slide.
  await page.waitForFunction(() => {
    const panel = document.querySelector('.m-drawer-open .m-drawer-panel');
    // A panel not yet in the DOM counts as not ready, so the wait goes on polling instead of
    // throwing.
    return panel !== null && getComputedStyle(panel).transform === 'none';
  });
}

async function closedDrawer(page: Page) {
  await page.locator('.m-drawer-open').waitFor({ state: 'detached' });
}

async function rootBackground(page: Page) {
  return page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim());
}

describe('the owner home', () => {
  it('in portrait opens the drawer from the page and selects each entry', async () => {
    const { context, page, errors } = await openHome('portrait', 'owner');
    await openDrawer(page);
    expect(await selectedEntry(page).textContent()).toBe('Home');
    await screenshot(page, 'home-owner-portrait-drawer');
    // Tapping the entry already selected closes the drawer, which the loop below expects at its
    // start.
    await entry(page, 'Home').click();

    // Each round opens the drawer twice: once to choose the entry, once to read which one is
    // marked. The last tap closes it for the next round.
    for (const label of ['Accounts', 'Setting', 'About', 'Home']) {
      await closedDrawer(page);
      await openDrawer(page);
      await entry(page, label).click();
      await closedDrawer(page);
      await openDrawer(page);
      expect(await selectedEntry(page).textContent()).toBe(label);
      await entry(page, label).click();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in landscape keeps the destinations in a side card', async () => {
    const { context, page, errors } = await openHome('landscape', 'owner');
    await screenshot(page, 'home-owner-landscape');
    // The height is left out of the comparison, so the card may grow with the window.
    expect(await page.locator('.m-home-drawer-card').boundingBox()).toMatchObject({ x: 10, y: 10, width: 300 });
    for (const label of ['Accounts', 'Setting', 'About']) {
      await entry(page, label).click();
      expect(await selectedEntry(page).textContent()).toBe(label);
    }
    await visiblePage(page, `${'About '}Orvik POS`).waitFor();
    await screenshot(page, 'about-landscape');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the about page in portrait under its own app bar', async () => {
    const { context, page } = await openHome('portrait', 'owner');
    await openDrawer(page);
    await entry(page, 'About').click();
    await page.locator('ion-title', { hasText: 'About' }).waitFor();
    // The version is matched as an exact text, so this list has to change whenever the number on
    // the page does.
    for (const text of ['Version:', '2.5.0', 'Offered By:', 'Developed By:', 'Brellan']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await screenshot(page, 'about-portrait');
    await context.close();
  });

  it('keeps each orientation’s own selection across rotations', async () => {
    const { context, page } = await openHome('portrait', 'owner');
    await openDrawer(page);
    await entry(page, 'About').click();
    await page.setViewportSize(sizes.landscape);
    // Portrait stands on About here, yet landscape still has its first selection, Home. Choosing
    // Setting in landscape then leaves portrait on About, and turning back finds Setting again.
    expect(await selectedEntry(page).textContent()).toBe('Home');
    await entry(page, 'Setting').click();
    await page.setViewportSize(sizes.portrait);
    await page.locator('ion-title', { hasText: 'About' }).waitFor();
    await page.setViewportSize(sizes.landscape);
    expect(await selectedEntry(page).textContent()).toBe('Setting');
    await context.close();
  });

  it.each(Object.keys(sizes) as SizeName[])('recolours the running app on a dark-mode switch in %s', async (size) => {
    const { context, page } = await openHome(size, 'owner');
    const light = await rootBackground(page);
    await toggleDarkModeFromHome(page, size);
    // The function runs inside the page and can't see the test's variables, so the light colour is
    // handed over as an argument.
    await page.waitForFunction((before) => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() !== before, light);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme)).toBe('dark');
    if (size === 'portrait') await openDrawer(page);
    await screenshot(page, `home-owner-${size}-dark`);
    // Choosing Home closes the drawer opened for the picture, so the second switch starts from the
    // bare home as the first did.
    if (size === 'portrait') await entry(page, 'Home').click();
    await closedDrawer(page);
    await toggleDarkModeFromHome(page, size);
    await page.waitForFunction((before) => getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() === before, light);
    await context.close();
  });
});

describe('the cashier home', () => {
  it.each(Object.keys(sizes) as SizeName[])('shows the two tiles and no drawer in %s', async (size) => {
    const { context, page, errors } = await openHome(size, 'cashier');
    await page.getByText('ဘောက်ချာဖွင့်မည်။').waitFor();
    await page.getByText('ကုန်ပစ္စည်းလက်ကျန်').waitFor();
    // count() answers at once without waiting. The two tile waits above must come first, or a page
    // still loading would pass with zero too.
    expect(await page.locator('.m-menu-button').count()).toBe(0);
    expect(await page.locator('.m-drawer-entry').count()).toBe(0);
    await screenshot(page, `home-cashier-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses the stock page without a connection', async () => {
    const { context, page } = await openHome('portrait', 'cashier');
    // The connection is cut after the sign-in, which needs the backend.
    await context.setOffline(true);
    await page.getByText('ကုန်ပစ္စည်းလက်ကျန်').click();
    await page.locator('.m-snack-bar', { hasText: 'အင်တာနက်မရှိပါ။' }).waitFor();
    await context.close();
  });
});
