/*
 * Measures whether the layout fits its space, by comparing element boxes with the pane or viewport
 * around them. One test checks the product grid at each screen size, one turns an open cart from
 * portrait to landscape, and one swipes the sign-in form of a turned phone. Boxes are read at one
 * moment, so each test first waits until the elements are shown, or polls the measurement itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, splashGone, useBrowser, type SizeName } from './support/browser';
import { feature } from './support/features_home';
import { signIn } from './support/master_list_pages';
import { insertProduct } from './support/sale_fixtures';
import { cart, cartBar, productRow } from './support/sale_steps';

const browser = useBrowser();

/** A phone upright, the same phone turned, and a tablet. */
const screens: [string, SizeName, { width: number; height: number }][] = [
  ['phone portrait', 'portrait', { width: 390, height: 844 }],
  ['phone landscape', 'landscape', { width: 844, height: 390 }],
  ['tablet landscape', 'landscape', { width: 1280, height: 800 }],
];

/** The shown elements matching `selector` that stick out of the pane (`ion-content`) they are drawn in, as "left-right in left-right". */
function outOfPane(page: Page, selector: string): Promise<string[]> {
  // The function runs inside the browser, where variables of this file do not exist, so the
  // selector is passed in as an argument.
  return page.evaluate((chosen) => {
    const spills: string[] = [];
    for (const element of document.querySelectorAll(chosen)) {
      const box = element.getBoundingClientRect();
      const pane = element.closest('ion-content')?.getBoundingClientRect();
      // Hidden elements have no width and are skipped, as are those outside a pane. An empty
      // result therefore also comes when nothing is shown, so the caller must first make sure that
      // the elements are there.
      if (!pane || box.width === 0) continue;
      // Half a pixel is allowed for fractional layout: in a pane ending at 390, a right edge of
      // 390.4 passes and 391 is reported. Only the sides are checked, since content may run on
      // below.
      if (box.left < pane.left - 0.5 || box.right > pane.right + 0.5) spills.push(`${box.left}-${box.right} in ${pane.left}-${pane.right}`);
    }
    return spills;
  }, selector);
}

describe.each(screens)('the screens fit their room, %s', (name, size, viewport) => {
  it('lays the product grid inside its pane', async () => {
    const owner = await registerOwner();
    for (const product of ['Tea', 'Coffee', 'Milk', 'Sugar', 'Rice', 'Salt', 'Oil']) await insertProduct(owner, { name: product, price: 1000 });
    const { context, page, errors } = await openApp(browser(), size, '/', { viewport });
    await signIn(page, owner);
    await feature(page, 'ကုန်စည်များ').click();
    await settled(page);
    await page.locator('[aria-label="Grid view"]:visible').click();
    // All seven tiles must be shown before they are measured, or the check after it could pass on
    // an empty grid.
    await expect.poll(() => page.locator('.product-tile:visible').count()).toBe(7);
    expect(await outOfPane(page, '.product-tile')).toEqual([]);
    await screenshot(page, `screen-fit-product-grid-${name.replace(' ', '-')}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Both landscape screens are used, the tablet too. The size is not needed here, but it holds the
// place before the viewport.
describe.each(screens.filter(([, size]) => size === 'landscape'))('turning the phone to %s', (name, _size, viewport) => {
  it('keeps the open cart in its card beside the products', async () => {
    const owner = await registerOwner();
    await insertProduct(owner, { name: 'Tea', price: 150 });
    // Opened in portrait on purpose: the cart is opened from its bar first, and the landscape
    // layout has to take it over.
    const { context, page, errors } = await openApp(browser(), 'portrait');
    await signIn(page, owner);
    await feature(page, 'ဘောက်ချာဖွင့်မည်').click();
    await shownPage(page).locator('ion-button', { hasText: 'ဘောက်ချာအသစ်' }).click();
    await productRow(page, 'Tea').click();
    await cartBar(page).locator('button').click();
    await settled(page);
    await cart(page).getByText('150 Ks x1', { exact: true }).waitFor();

    // Only the viewport changes, with no reload, so the cart with its line has to survive the
    // change of layout.
    await page.setViewportSize(viewport);
    await productRow(page, 'Tea').waitFor();
    await settled(page);
    // boundingBox() gives null for an element that is not shown, so the assertion relies on the
    // cart still being on screen after the turn.
    const shownCart = (await cart(page).boundingBox())!;
    // The cart must stay a card and not fill the screen: at most 380 of the phone's 844 pixels.
    expect(shownCart.width).toBeLessThanOrEqual(380);
    expect(shownCart.x + shownCart.width).toBeLessThanOrEqual(viewport.width);
    await cart(page).getByText('150 Ks x1', { exact: true }).waitFor();
    await screenshot(page, `screen-fit-cart-turned-${name.replace(' ', '-')}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** A finger's swipe from (x, y) up by `distance` pixels. */
async function swipeUp(page: Page, x: number, y: number, distance: number) {
  // Touch events are sent over the DevTools protocol, so the browser's own scrolling handles them
  // as it would a finger. This works only in Chromium-based browsers.
  const touch = await page.context().newCDPSession(page);
  const at = (atY: number) => [{ x, y: atY }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  // The finger moves in steps of 10 pixels: from y 300 over 250 it passes 290, 280 and so on to
  // 50. A distance that is not a multiple of 10 stops at the last full step.
  for (let moved = 10; moved <= distance; moved += 10) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y - moved) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe('the sign-in page on a phone turned sideways', () => {
  it('scrolls by a swipe to its sign-in button and its link to registration', async () => {
    const { context, page, errors } = await openApp(browser(), 'portrait', '/', { isMobile: true, hasTouch: true });
    await page.locator('ion-button:visible', { hasText: 'LOGIN' }).waitFor();
    await splashGone(page);
    await page.setViewportSize({ width: 844, height: 390 });
    const phone = page.locator('input[type="tel"]:visible');
    // Turning the phone draws the form again: the field is read once it stays.
    let field: { x: number; width: number } | null = null;
    // The box is null while the field is being redrawn. The poll keeps the latest reading in
    // field, which is what allows the non-null assertions on the next line.
    await expect.poll(async () => (field = await phone.boundingBox())).not.toBeNull();
    // Starts in the middle of the field's width, so that the finger is on the form, and runs from
    // y 300 to y 50 within the 390 pixels of height.
    await swipeUp(page, field!.x + field!.width / 2, 300, 250);
    for (const label of ['LOGIN', 'အကောင့်အသစ်ဖွင့်မည်။']) {
      const button = page.locator('ion-button:visible', { hasText: label });
      // The button's lower edge has to be within the viewport height: a box at y 340 that is 44
      // high ends at 384 and passes. Polling lets the scroll run out, and the message names the
      // button that stayed too low.
      await expect.poll(async () => { const box = (await button.boundingBox())!; return box.y + box.height <= 390; }, { message: label }).toBe(true);
    }
    await screenshot(page, 'screen-fit-sign-in-phone-landscape');
    expect(errors).toEqual([]);
    await context.close();
  });
});
