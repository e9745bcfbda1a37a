import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled, shownPage, type SizeName } from './browser';
import { featuresHome } from './features_home';

/** The owner's features home or the cashier's home is shown. */
const someHome = (page: Page) => page.locator('.m-cashier-tile:visible').or(featuresHome(page)).first();

/** The owner's drawer entry, by its label: the drawer is opened first in portrait, and stands beside the pages in landscape. */
export async function openDrawerEntry(page: Page, size: SizeName, label: string) {
  if (size === 'portrait') {
    await shownPage(page).locator('.m-menu-button').click();
    await page.locator('.m-drawer-open').waitFor();
  }
  await page.locator('.m-drawer-entry:visible', { hasText: label }).click();
}

/**
 * The device's back key down to the first page, then, when that is another
 * destination of the owner's drawer, the drawer's "Home".
 */
export async function backHome(page: Page, size: SizeName) {
  await settled(page);
  const above = () => page.locator('ion-nav > .ion-page:not(:first-child), .m-slide-sheet').count();
  const menu = () => shownPage(page).locator('.m-menu-button');
  const backArrow = () => shownPage(page).locator('ion-back-button:visible');
  for (;;) {
    for (let left = await above(); left > 0; left = await above()) {
      await page.goBack();
      await expect.poll(above, { timeout: 15_000 }).toBeLessThan(left);
      // A page the app closes by itself meanwhile may still be sliding away: counted, it would take
      // one back press too many, and the back key with only the home left leaves the app.
      await settled(page);
    }
    // The home may still be sliding in under the page that left.
    if (await someHome(page).waitFor({ timeout: 3_000 }).then(() => true, () => false)) return settled(page);
    // A first page other than the home that shows a back arrow (a portrait page) leads back by it.
    if (size !== 'portrait' || (await menu().count()) > 0 || (await backArrow().count()) === 0) break;
    await backArrow().click();
    await settled(page);
  }
  await openDrawerEntry(page, size, 'Home');
  await featuresHome(page).waitFor();
  await settled(page);
}
