import type { Locator, Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';
import type { Owner } from './backend_owner';
import { openApp, settled, shownPage, type SizeName } from './browser';

export { settled };

/** The page on top of the route stack (in landscape it may hold a list card and a side card). */
export const stackTop = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
/** The side sheet on top, in landscape. */
export const sheet = (page: Page) => page.locator('.m-slide-sheet').last();
export const snackBar = (page: Page) => page.locator('.m-snack-bar');

/** Signs in on the sign-in page and waits for the home of the account's role. */
export async function signIn(page: Page, account: Owner) {
  await shownPage(page).locator('ion-input input[type="tel"]').fill(account.typedPhone);
  await shownPage(page).locator('ion-input input[autocomplete="current-password"]').fill(account.password);
  await shownPage(page).locator('ion-button', { hasText: 'LOGIN' }).click();
  const getStarted = page.locator('ion-button', { hasText: 'GET STARTED' });
  await getStarted.click({ timeout: 30_000 });
  await getStarted.waitFor({ state: 'detached' });
  await settled(page);
}

/** The app at `size`, closed when the test ends, with `account` signed in. */
export async function signedIn(browser: Browser, size: SizeName, account: Owner) {
  const app = await openApp(browser, size);
  onTestFinished(() => app.context.close());
  await signIn(app.page, account);
  return app;
}

type Hooks = {
  openMasterList(list: string): Promise<void>;
  openChooser(list: string): Promise<void>;
};

export const openMasterList = (page: Page, list: 'categories' | 'units' | 'payments' | 'customers' | 'suppliers') =>
  page.evaluate((name) => (window as unknown as { __pos: Hooks }).__pos.openMasterList(name), list);

export const openChooser = (
  page: Page,
  list: 'categories' | 'units' | 'payments' | 'customers' | 'suppliers' | 'discounts' | 'fees',
) => page.evaluate((name) => (window as unknown as { __pos: Hooks }).__pos.openChooser(name), list);

/** What the last chooser handed back, as the hooks keep it. */
export const chosen = (page: Page) => page.evaluate(() => (window as unknown as { __posChosen?: string }).__posChosen ?? null);

/** Waits for the message bar to read `text`, then for it to go. */
export async function seeSnackBar(page: Page, text: string) {
  await expect.poll(() => snackBar(page).textContent(), { timeout: 15_000 }).toBe(text);
  await snackBar(page).waitFor({ state: 'detached' });
}

/** Holds a finger on the element for most of a second. */
export async function longPress(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to press is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Pulls the list of `view` down from its top, as a finger does to refresh it. */
export async function pullToRefresh(page: Page, view: Locator) {
  const box = await view.locator('.m-master-list__card').boundingBox();
  if (!box) throw new Error('The list is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 10 + step * 25);
  await page.mouse.up();
}

/** The rows a list shows, by their titles. */
export const rowTitles = (view: Locator) => view.locator('.m-master-row__title').allTextContents();
