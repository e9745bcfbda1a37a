import type { Page } from 'playwright-core';
import { settled, shownPage, type SizeName } from './browser';

/** An entry of the settings menu, by its title. */
export const menuItem = (page: Page, title: string) => page.locator('.m-setting-item:visible', { hasText: title });

/** The owner's settings menu: from the drawer in portrait, from the side card in landscape. */
export async function openOwnerSettings(page: Page, size: SizeName) {
  if (size === 'portrait') {
    await shownPage(page).locator('.m-menu-button').click();
    await page.locator('.m-drawer-open').waitFor();
  }
  await page.locator('.m-drawer-entry:visible', { hasText: 'Setting' }).click();
  await menuItem(page, 'Download Latest Data').waitFor();
  await settled(page);
}
