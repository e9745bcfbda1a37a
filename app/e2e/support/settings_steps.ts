import type { Page } from 'playwright-core';
import { settled, shownPage, type SizeName } from './browser';
import { featuresHome } from './features_home';

/** An entry of the settings menu, by its title. */
export const menuItem = (page: Page, title: string) => page.locator('.m-setting-item:visible', { hasText: title });

/** Opens the drawer in portrait; in landscape its entries stand in the side card. */
async function showDrawerEntries(page: Page, size: SizeName) {
  if (size !== 'portrait') return;
  await shownPage(page).locator('.m-menu-button').click();
  await page.locator('.m-drawer-open').waitFor();
}

/** The owner's settings menu: from the drawer in portrait, from the side card in landscape. */
export async function openOwnerSettings(page: Page, size: SizeName) {
  await showDrawerEntries(page, size);
  await page.locator('.m-drawer-entry:visible', { hasText: 'Setting' }).click();
  await menuItem(page, 'Download Latest Data').waitFor();
  await settled(page);
}

/** The owner's theme page's "Dark Mode" switch, tapped once, then the drawer's "Home". */
export async function toggleDarkModeFromHome(page: Page, size: SizeName) {
  await openOwnerSettings(page, size);
  await menuItem(page, 'Theme').click();
  await shownPage(page).locator('ion-title', { hasText: 'Change Theme' }).waitFor();
  await menuItem(page, 'Dark Mode').click();
  await page.goBack();
  await menuItem(page, 'Download Latest Data').waitFor();
  await settled(page);
  await showDrawerEntries(page, size);
  await page.locator('.m-drawer-entry:visible', { hasText: 'Home' }).click();
  await featuresHome(page).waitFor();
  await settled(page);
}
