import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled, shownPage } from './browser';

/** A tile or a list row of the features home, by its text. */
export const feature = (page: Page, text: string) =>
  shownPage(page).locator('.m-feature-tile, .m-feature-list-row').filter({ has: page.getByText(text, { exact: true }) });

/** The features home's card of today's receipts, shown only on the home. */
export const featuresHome = (page: Page) => page.getByText('ယနေ့ဘောက်ချာများ', { exact: true }).locator('visible=true').first();

/** Pages pushed over the first page of the route stack, and open side sheets. */
const pagesAbove = (page: Page) => page.locator('ion-nav > .ion-page:not(:first-child), .m-slide-sheet').count();

/**
 * The device's back key, one page or sheet at a time, until the features home is the only page left. It counts the
 * pages on screen, so a press of the caller's own must have shown its effect first: one still on its way counts twice.
 */
export async function backToFeaturesHome(page: Page) {
  await settled(page);
  for (let left = await pagesAbove(page); left > 0; left = await pagesAbove(page)) {
    await page.goBack();
    await expect.poll(() => pagesAbove(page), { timeout: 15_000 }).toBeLessThan(left);
  }
  await featuresHome(page).waitFor();
  await settled(page);
}

/** From the features home, the page of a tile or row, once it has been pushed and has slid into place. */
export async function openFeature(page: Page, text: string) {
  await feature(page, text).first().click();
  await expect.poll(() => page.locator('ion-nav > .ion-page:not(:first-child)').count()).toBeGreaterThan(0);
  await settled(page);
}
