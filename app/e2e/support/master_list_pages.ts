import type { Browser, Locator, Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';
import type { Owner } from './backend_owner';
import { openApp, settled, shownPage, type SizeName } from './browser';
import { openFeature } from './features_home';
import { cart, openCart, startSaleFromHome } from './sale_steps';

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

type MasterList = 'categories' | 'units' | 'payments' | 'customers' | 'suppliers';
type Chooser = MasterList | 'discounts' | 'fees';

/** The features home's tile of each master list. */
const listTiles: Record<MasterList, string> = {
  categories: 'ကုန်အုပ်စုများ',
  units: 'ယူနစ်များ',
  payments: 'ငွေပေးချေမှုများ',
  customers: 'ဈေးဝယ်သူများ',
  suppliers: 'ကုန်သွင်းသူများ',
};

/** A master list for upkeep, by its tile on the owner's features home. */
export const openMasterList = (page: Page, list: MasterList) => openFeature(page, listTiles[list]);

/** The product form, from the features home's products tile and the catalogue's add button. */
async function openProductForm(page: Page) {
  await openFeature(page, 'ကုန်စည်များ');
  await page.locator('[aria-label="Add product"]:visible').last().click();
  await page.getByText('ကုန်စည်အသစ်', { exact: true }).locator('visible=true').last().waitFor();
  await settled(page);
}

const productForm = (page: Page) => page.locator('.ion-page:visible', { has: page.getByText('ကုန်စည်အသစ်', { exact: true }) }).last();

interface ChooserPlace {
  /** The field or button that opens the chooser. */
  field: (page: Page) => Locator;
  /** What the screen shows of the choice. */
  shown: (page: Page) => Promise<string | null>;
  /** Opened from a sale's (true) or a purchase's cart; from the product form when absent. */
  isSale?: boolean;
}

const cartRow = (page: Page, label: string) => cart(page).locator('.m-cart__row', { hasText: label });
const inCartRow = (label: string, isSale: boolean): ChooserPlace => ({
  field: (page) => cartRow(page, label).getByRole('button'),
  shown: (page) => cartRow(page, label).textContent(),
  isSale,
});
const inCartTotals = (action: string): ChooserPlace => ({
  field: (page) => cart(page).locator('.m-cart__action', { hasText: action }),
  shown: (page) => cart(page).locator('.m-cart__card', { has: page.locator('.m-cart__total-row') }).textContent(),
  isSale: true,
});

/** Where each chooser is opened, and where the screen that opened it shows the choice. */
const choosers: Record<Chooser, ChooserPlace> = {
  categories: {
    field: (page) => productForm(page).locator('ion-button', { hasText: 'Join Group' }),
    // The box under the label holds a chip for each group joined.
    shown: (page) => productForm(page).getByText('ကုန်အုပ်စု', { exact: true }).locator('..').textContent(),
  },
  units: {
    field: (page) => productForm(page).getByLabel('ယူနစ်', { exact: true }),
    shown: (page) => productForm(page).getByLabel('ယူနစ်', { exact: true }).inputValue(),
  },
  payments: inCartRow('ငွေပေးချေမှု:', true),
  customers: inCartRow('ဈေးဝယ်သူ:', true),
  suppliers: inCartRow('ကုန်သွင်းသူ:', false),
  discounts: inCartTotals('Add Discount'),
  fees: inCartTotals('Add Fee'),
};

/**
 * A master list as a chooser, opened where the app opens it: the product form
 * for groups and units, the cart of a new receipt for the rest. From the home
 * the way there is walked first; on that screen its field is tapped again.
 */
export async function openChooser(page: Page, size: SizeName, list: Chooser) {
  const chooser = choosers[list];
  if (!(await chooser.field(page).isVisible())) {
    if (chooser.isSale === undefined) {
      await openProductForm(page);
    } else {
      await startSaleFromHome(page, chooser.isSale);
      await openCart(page, size);
      if (list === 'discounts' || list === 'fees') await cart(page).locator('ion-toggle', { hasText: 'ပို၍' }).click();
    }
  }
  await chooser.field(page).click();
}

/** The text of the field, row or card where the screen that opened the chooser shows what was chosen. */
export const shownChoice = (page: Page, list: Chooser) => choosers[list].shown(page);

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
