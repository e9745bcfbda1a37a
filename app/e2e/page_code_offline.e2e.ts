/*
 * Blocks single script files to see what the app does when the code of a page can't be fetched at
 * the moment it is needed. Both tests first record requests to show that the file was not loaded
 * earlier, then abort it, check the message, lift the block and try again. A feature page falls
 * back to the home with a snack bar, while the finish page of a sale shows a notice with RETRY in
 * its own place. Signing in and filling the cart must come before the block.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, sizes, useBrowser, type SizeName } from './support/browser';
import { feature, featuresHome } from './support/features_home';
import { signIn, snackBar } from './support/master_list_pages';
import { cart, cartLine, openCart, ownerWithTea, productRow, signInToHome, tapProduct } from './support/sale_steps';

const browser = useBrowser();

/** The code of the expense category list, a page the sign-in and the home never open. */
const pageCode = /\/assets\/expense_category_list_screen-[\w-]+\.js$/;
const tile = 'ကုန်ကျစရိတ်ခေါင်းစဉ်များ';
const pageTitle = (page: Page) => shownPage(page).locator('ion-title:visible').getByText('ခေါင်းစဉ်များ', { exact: true });
/** Pages pushed over the home. */
const pagesAbove = (page: Page) => page.locator('ion-nav > .ion-page:not(:first-child)').count();

const bothSizes = Object.keys(sizes) as SizeName[];

describe('a page whose code cannot be fetched', () => {
  it.each(bothSizes)('keeps the home and says to connect, then opens on the next tap, in %s', async (size) => {
    const owner = await registerOwner();
    const { context, page } = await openApp(browser(), size, '/?e2e');
    const fetched: string[] = [];
    // Recording starts before the sign-in, so a file fetched early by the sign-in or the home
    // would be noticed.
    page.on('request', (request) => fetched.push(request.url()));
    await signIn(page, owner);
    await featuresHome(page).waitFor();
    // Had the file been loaded already, the block below would have nothing to stop and the test
    // would prove nothing.
    expect(fetched.filter((url) => pageCode.test(url))).toEqual([]);

    // Just this file fails; other requests still go through, unlike with a context set offline.
    await context.route(pageCode, (route) => route.abort('internetdisconnected'));
    await feature(page, tile).click();
    // Comparing the whole list of texts also rules out a second snack bar beside the expected one.
    await expect.poll(() => snackBar(page).allTextContents(), { timeout: 10_000 }).toEqual(['No internet connection. Connect and try again.']);
    await settled(page);
    await featuresHome(page).waitFor();
    // The page that could not open slides away again, leaving the home alone in the stack.
    await expect.poll(() => pagesAbove(page)).toBe(0);
    await screenshot(page, `page-code-offline-${size}`);

    await context.unroute(pageCode);
    // The same tap succeeds only if the app asks for the file again, so a failed load must not be
    // remembered.
    await feature(page, tile).click();
    await pageTitle(page).waitFor();
    await settled(page);
    await context.close();
  });
});

describe('the finish page of a sale whose code cannot be fetched', () => {
  // The open part of the pattern takes whatever the build appends to the name, as in
  // finish_receipt_screen-Ab1_x-9.js.
  const finishCode = /\/assets\/finish_receipt_screen-[\w-]+\.js$/;

  // Portrait replaces the cart by the finish page, landscape slides it in as a sheet: either way it says so in place.
  it.each(bothSizes)('says to connect in its place, and RETRY opens it on the sale, in %s', async (size) => {
    const { owner } = await ownerWithTea();
    const { context, page } = await openApp(browser(), size, '/?e2e');
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await signInToHome(page, owner);
    await feature(page, 'ဘောက်ချာဖွင့်မည်').click();
    await page.locator('ion-button:visible', { hasText: 'ဘောက်ချာအသစ်' }).first().click();
    await productRow(page, 'Tea').waitFor();
    await tapProduct(page, 'Tea', 2);
    await openCart(page, size);
    await cartLine(page, 'Tea').waitFor();
    // The check stands after the cart is open, so the cart must not have fetched the finish page
    // in advance either.
    expect(fetched.filter((url) => finishCode.test(url))).toEqual([]);

    await context.route(finishCode, (route) => route.abort('internetdisconnected'));
    await cart(page).locator('ion-button', { hasText: 'ရှင်းမည် 300' }).click();
    const notice = page.getByRole('alert').filter({ hasText: 'No internet connection. Connect and try again.' });
    await notice.waitFor({ timeout: 10_000 });
    await settled(page);
    await screenshot(page, `page-code-offline-sale-${size}`);

    await context.unroute(finishCode);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await page.getByText('TOTAL:', { exact: true }).locator('visible=true').waitFor();
    // The 300 on the cart's button must show up here again, which proves that the sale survived
    // the failed load.
    expect(await page.locator('.ion-page:visible', { has: page.getByText('TOTAL:', { exact: true }) }).last().textContent()).toContain('300');
    await context.close();
  });
});
