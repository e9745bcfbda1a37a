/*
 * Checks that button texts are drawn in the letter case they are written in, in portrait and in
 * landscape. Each run registers an owner with one product on the backend, signs in through the app
 * and opens the product list. From there it visits the new-product form and then the stock
 * adjustment page, reading labels through innerText, which shows capitals added by the style where
 * textContent would not.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, useBrowser, type SizeName } from './support/browser';
import { feature } from './support/features_home';
import { signIn } from './support/master_list_pages';
import { insertProduct } from './support/sale_fixtures';

const browser = useBrowser();

/** The label as it is drawn, capitals of the style included. */
const drawnLabel = (page: Page, selector: string, text: string) =>
  page.locator(`${selector}:visible`, { hasText: text }).last().evaluate((button) => (button as HTMLElement).innerText.trim());

describe.each(['portrait', 'landscape'] as SizeName[])('button labels, %s', (size) => {
  it('are drawn in the case their texts are written in', async () => {
    const owner = await registerOwner();
    await insertProduct(owner, { name: 'Tea', price: 150, unit: 'cup' });
    const { context, page, errors } = await openApp(browser(), size);
    await signIn(page, owner);
    await feature(page, 'ကုန်စည်များ').click();
    await settled(page);

    await page.locator('[aria-label="Add product"]:visible').click();
    await page.getByText('ကုန်စည်အသစ်', { exact: true }).last().waitFor();
    // One mixed-case and one all-capitals label: a style that raised the letters would turn the
    // first into 'JOIN GROUP', and one that lowered them would break the second.
    expect(await drawnLabel(page, 'ion-button', 'Join Group')).toBe('Join Group');
    expect(await drawnLabel(page, 'ion-button', 'SAVE')).toBe('SAVE');
    await settled(page);
    await screenshot(page, `button-labels-product-form-${size}`);
    await page.goBack();

    await page.locator('.product-row:visible', { hasText: 'Tea' }).click();
    await page.getByRole('button', { name: 'ပြုပြင်ခြင်း', exact: true }).locator('visible=true').last().click();
    await page.getByText('လက်ရှိလက်ကျန်အရေအတွက်', { exact: true }).locator('visible=true').last().waitFor();
    expect(await drawnLabel(page, 'ion-segment-button', 'Stock In')).toBe('Stock In');
    await settled(page);
    await screenshot(page, `button-labels-stock-adjustment-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
