/*
 * Goes from the owner's home through the settings menu to the print settings page, returning once
 * its title shows and the page has settled.
 */
import type { Page } from 'playwright-core';
import { settled, shownPage, type SizeName } from './browser';
import { menuItem, openOwnerSettings } from './settings_steps';

/** The settings menu's "Print Settings", from the owner's home. */
export async function openPrintSettings(page: Page, size: SizeName) {
  await openOwnerSettings(page, size);
  await menuItem(page, 'Print Settings').click();
  await shownPage(page).locator('ion-title', { hasText: 'Print Settings' }).waitFor();
  await settled(page);
}
