import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settled, shownPage, type SizeName } from './browser';
import { backHome } from './home_steps';
import { seeSnackBar } from './master_list_pages';
import { cart } from './sale_steps';
import { menuItem, openOwnerSettings } from './settings_steps';

/** A table of the grid, by the name it shows. */
export const tableTile = (page: Page, name: string) =>
  page.locator('.m-table-grid__tile:visible').filter({ has: page.getByText(name, { exact: true }) });

/** Table mode switched on in the owner's settings menu, then back to the home. */
export async function switchOnTableMode(page: Page, size: SizeName) {
  await openOwnerSettings(page, size);
  await menuItem(page, 'Table Mode').click();
  const toggle = shownPage(page).locator('ion-toggle');
  await expect.poll(() => toggle.evaluate((element: HTMLIonToggleElement) => element.checked)).toBe(false);
  await toggle.click();
  await expect.poll(() => shownPage(page).locator('ion-input input').inputValue()).toBe('30');
  await shownPage(page).locator('ion-button', { hasText: 'Save' }).click();
  await seeSnackBar(page, 'Saved');
  await backHome(page, size);
}

/** The cart's table button, reading `TABLE n`: the table grid. */
export async function openTablesFromCart(page: Page, tableName: string) {
  await cart(page).locator('.m-cart__header ion-button', { hasText: tableName }).click();
  await page.getByText('Tables', { exact: true }).locator('visible=true').first().waitFor();
  await page.locator('.m-table-grid__tile:visible').first().waitFor();
  await settled(page);
}
