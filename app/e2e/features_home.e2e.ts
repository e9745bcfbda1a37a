/*
 * Checks the features home in portrait and landscape: the first-run tour, the page behind each
 * listed tile, the product list's back arrow, offline behaviour, the help button and dark mode.
 * Most tests begin with ownerHome, which registers an owner, opens the app and signs in; the
 * offline test opens the app through the offline shell instead. From there a test taps a tile,
 * waits for the title of the page on top and returns home before the next tap. The expected titles
 * and tour steps depend on the layout, since landscape opens some lists with a side card and has a
 * shorter tour.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, sizes, useBrowser, type SizeName } from './support/browser';
import { openAppWithOfflineShell } from './support/offline_shell';
import { backToFeaturesHome, feature, featuresHome } from './support/features_home';
import { signIn, snackBar } from './support/master_list_pages';
import { toggleDarkModeFromHome } from './support/settings_steps';

const browser = useBrowser();
/**
 * Object.keys is typed as plain strings, hence the cast. The names feed it.each, so a size added
 * to sizes would run through these tests too.
 */
const bothSizes = Object.keys(sizes) as SizeName[];

/** The title of a page on top, in its app bar. */
const title = (page: Page, text: string) => shownPage(page).locator('ion-title:visible').getByText(text, { exact: true });
/** Pages pushed over the home. */
const pagesAbove = (page: Page) => page.locator('ion-nav > .ion-page:not(:first-child)').count();

/** The owner's features home after a first sign-in; `withTour` keeps the first-run tour. */
async function ownerHome(size: SizeName, withTour = false) {
  // Every call registers its own owner, so the tests share no account. The tour is off unless
  // asked for, because while it runs it takes the taps meant for the tiles.
  const owner = await registerOwner();
  const app = await openApp(browser(), size, '/?e2e', {}, { withTour });
  await signIn(app.page, owner);
  // Hands the browser context on to the test, which has to close it.
  return { ...app, owner };
}

/**
 * The popover that the tour draws for its current step; it is gone from the page when no tour
 * runs.
 */
const tour = (page: Page) => page.locator('.driver-popover');

/** Taps through the tour, reading each step's text, until it ends. */
async function walkTour(page: Page, steps: string[], shotName?: string) {
  for (const [index, text] of steps.entries()) {
    // The text is awaited before the tap. Tapping while the previous step still showed would put
    // the walk out of step with the list.
    await expect.poll(() => tour(page).locator('.driver-popover-description').textContent()).toBe(text);
    if (index === 0 && shotName) await screenshot(page, shotName);
    // A tap on the popover itself moves to the next step, and on the last step it ends the tour.
    await tour(page).click();
  }
  // Both must go: the popover, and the driver-active class that marks a running tour.
  await tour(page).waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('.driver-active').count()).toBe(0);
}

const step1 = '1. ပထမဆုံး ကုန်ပစ္စည်းများထည့်သွင်းရန် ဤနေရာကိုနှိပ်ပါ။';
const step2 = '2. အရောင်းဘောက်ချာဖွင့်ရန် ဤနေရာကိုနှိပ်ပါ။';
const step3 = '3. ရောင်းထားသောဘောက်ချာများကို ဤနေရာတွင်ကြည့်နိုင်ပါသည်။';
/**
 * Expected in portrait only; the landscape tour ends after step 3.
 */
const step4 = '4. ကဏ္ဍအလိုက် အသုံးပြုနည်းအသေးစိတ်ကိုကြည့်ရှုရန် ဤနေရာကိုနှိပ်ပါ။';

describe('the first-run tour', () => {
  it.each(bothSizes)('runs once on the first start and again from the lightbulb, in %s', async (size) => {
    const { context, page, errors } = await ownerHome(size, true);
    const steps = size === 'portrait' ? [step1, step2, step3, step4] : [step1, step2, step3];
    await walkTour(page, steps, `features-home-${size}-tour`);

    // A reload stays in the same browser context, so what the app stored about the finished tour
    // is kept, as on a second start.
    await page.reload();
    await featuresHome(page).waitFor({ timeout: 30_000 });
    // The tour would start on the home's first frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await settled(page);
    // count() doesn't wait. Without the two animation frames and the settling before it, it could
    // read 0 just because the tour had not started yet.
    expect(await tour(page).count()).toBe(0);

    await shownPage(page).getByRole('button', { name: 'Tour' }).click();
    await walkTour(page, steps);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the tour takes the taps', () => {
  it.each(bothSizes)('a tap on the highlighted tile moves on and opens nothing; a page opened anyway ends the tour, in %s', async (size) => {
    const { context, page, errors } = await ownerHome(size, true);
    await expect.poll(() => tour(page).locator('.driver-popover-description').textContent()).toBe(step1);
    // Clicks the middle of the tile by coordinates. A click through the locator would wait for the
    // tile itself to receive it, which can't happen while the tour lies on top.
    const tile = (await feature(page, 'ကုန်စည်များ').boundingBox())!;
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect.poll(() => tour(page).locator('.driver-popover-description').textContent()).toBe(step2);
    // Still on the home: the tap moved the tour on and did not reach the tile.
    expect(await pagesAbove(page)).toBe(0);
    // The highlight has moved as well, to the tile that step 2 speaks of.
    await expect.poll(() => page.locator('.driver-active-element').textContent()).toContain('ဘောက်ချာဖွင့်မည်');
    // Waits until the popover is fully opaque, so that the screenshot doesn't catch it half faded
    // in.
    await expect.poll(() => tour(page).evaluate((popover) => getComputedStyle(popover).opacity)).toBe('1');
    await screenshot(page, `features-home-${size}-tour-after-tile-tap`);

    // Anything that opens another page while the tour takes every tap leaves no step drawn over it. No tap
    // can open one, so the test build's shortcut opens the catalogue as its tile would.
    await page.evaluate(() => (window as unknown as { __pos: { openProducts(): void } }).__pos.openProducts());
    await tour(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.driver-active').count()).toBe(0);
    // The catalogue still opens normally; in landscape its side card's title shows in place of the
    // list's.
    await title(page, size === 'portrait' ? 'ကုန်စည်များ' : 'ကုန်စည်အချက်အလက်').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Tile text, and the title of the page it opens, in order; in landscape some lists
 * open with a side card, whose title shows in place of the list's.
 */
const tiles: [string, string, string?][] = [
  ['ကုန်စည်များ', 'ကုန်စည်များ', 'ကုန်စည်အချက်အလက်'],
  ['ကုန်အုပ်စုများ', 'ကုန်အုပ်စုများ'],
  ['ယူနစ်များ', 'ယူနစ်များ'],
  ['ဈေးဝယ်သူများ', 'ဈေးဝယ်သူများ', 'ဈေးဝယ်သူအသစ်'],
  ['ကုန်သွင်းသူများ', 'ကုန်သွင်းသူများ', 'ကုန်သွင်းသူအသစ်'],
  ['ငွေပေးချေမှုများ', 'Payments'],
  ['ဘောက်ချာဖွင့်မည်', '0 Waiting Receipt(s)'],
  ['အရောင်းစာရင်း', 'Sale Receipts'],
  ['အရောင်းပြက္ခဒိန်', 'Calendar'],
  ['အဝယ်', '0 Waiting Receipt(s)'],
  ['အဝယ်စာရင်း', 'Purchase Receipts'],
  ['လအလိုက်အဝယ်စာရင်း', 'Monthly Receipts'],
  ['ဈေးဝယ်သူ အကြွေးစာရင်း', 'အကြွေးစာရင်း'],
  ['ကုန်သွင်းသူ အကြွေးစာရင်း', 'အကြွေးစာရင်း'],
  ['ကုန်ပစ္စည်းလက်ကျန်', 'ကုန်ပစ္စည်းလက်ကျန်'],
  ['ကုန်ပစ္စည်းလက်ကျန်အဝယ်တန်ဖိုး', 'ကုန်ပစ္စည်းလက်ကျန်'],
  ['ကုန်ပစ္စည်းလက်ကျန်အရောင်းတန်ဖိုး', 'ကုန်ပစ္စည်းလက်ကျန်'],
  ['လက်ကျန်နည်းနေသောကုန်ပစ္စည်းများ', 'ကုန်ပစ္စည်းလက်ကျန်'],
  ['ကုန်ပစ္စည်းအဝင်/အထွက်မှတ်တမ်း', 'အဝင်/အထွက်မှတ်တမ်းအားလုံး'],
  ['အရောင်းမှတ်တမ်း', 'အရောင်းမှတ်တမ်း'],
  ['အဝယ်မှတ်တမ်း', 'အဝယ်မှတ်တမ်း'],
  ['လက်ကျန်လွှဲပြောင်းခြင်းမှတ်တမ်း', 'လက်ကျန်လွှဲပြောင်းခြင်းမှတ်တမ်း'],
  ['လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း', 'လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း'],
  ['နေ့စဉ်အရောင်းစာရင်း', 'Sale Receipts'],
  ['လအလိုက်အရောင်းစာရင်း', 'Monthly Receipts'],
  ['ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအ\u200cရောင်း(Total)', 'ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအရောင်း'],
  ['ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအရောင်း(Quantity)', 'ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအရောင်း'],
  ['Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု', 'Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု'],
  ['အမြတ်စာရင်း', 'အမြတ်စာရင်း'],
  ['ကုန်ကျစရိတ်အသစ်', 'ကုန်ကျစရိတ်အသစ်'],
  ['ကုန်ကျစရိတ်များ', 'ကုန်ကျစရိတ်များ'],
  ['ကုန်ကျစရိတ်ခေါင်းစဉ်များ', 'ခေါင်းစဉ်များ'],
  ['စာရင်းချုပ်', 'စာရင်းချုပ်'],
];

describe('the features home', () => {
  it.each(bothSizes)('opens the page of every tile and row in %s', async (size) => {
    const { context, page, errors } = await ownerHome(size);
    await shownPage(page).getByText('ယနေ့ဘောက်ချာများ').waitFor();
    await settled(page);
    await screenshot(page, `features-home-${size}`);
    // Scrolls far down so that the second screenshot shows the end of the home. The loop needs no
    // scrolling back, since a click brings its target into view.
    await page.mouse.wheel(0, 3000);
    await screenshot(page, `features-home-${size}-end`);
    // An entry without a third value uses the portrait title for landscape too: the units tile
    // expects the same title in both, while the customers tile expects the new-customer card in
    // landscape.
    for (const [text, portraitTitle, landscapeTitle = portraitTitle] of tiles) {
      const target = feature(page, text);
      // The two sales-calendar entries open the same page; either will do.
      await target.first().click();
      await title(page, size === 'portrait' ? portraitTitle : landscapeTitle).waitFor();
      if (text === 'ကုန်စည်များ') await screenshot(page, `features-home-${size}-products`);
      // Each round must end on the home, because the next tile is looked up there.
      await backToFeaturesHome(page);
    }
    // The summary card's VIEW and the Account button are not in the tile list, so they are checked
    // separately.
    await shownPage(page).getByRole('button', { name: 'VIEW' }).click();
    await title(page, 'Sale Receipts').waitFor();
    await backToFeaturesHome(page);
    await shownPage(page).getByRole('button', { name: 'Account' }).click();
    await title(page, 'အကောင့်အချက်အလက်').waitFor();
    await backToFeaturesHome(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(bothSizes)('the product list shows a back arrow in portrait only, in %s', async (size) => {
    const { context, page, errors } = await ownerHome(size);
    await feature(page, 'ကုန်စည်များ').click();
    await title(page, size === 'portrait' ? 'ကုန်စည်များ' : 'ကုန်စည်အချက်အလက်').waitFor();
    // The landscape branch counts arrows without waiting, so the page must be at rest first or a
    // late arrow would be missed.
    await settled(page);
    const backArrow = shownPage(page).locator('ion-back-button:visible');
    if (size === 'landscape') {
      expect(await backArrow.count()).toBe(0);
    } else {
      await backArrow.click();
      // Going back must remove the page from the stack, not just uncover the home.
      await expect.poll(() => pagesAbove(page)).toBe(0);
      await featuresHome(page).waitFor();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline, the online stock rows say so and the stock history still opens', async () => {
    // As installed: the offline shell serves the code of pages first opened without a connection.
    const { context, page } = await openAppWithOfflineShell(browser(), 'portrait');
    // Registering and signing in need the backend, so the connection is cut only afterwards.
    await signIn(page, await registerOwner());
    await context.setOffline(true);
    await feature(page, 'ကုန်ပစ္စည်းလက်ကျန်').click();
    // The message comes in place of the page: the stack above the home stays empty, so the next
    // row can be tapped directly.
    await expect.poll(() => snackBar(page).textContent()).toBe('အင်တာနက်မရှိပါ။');
    expect(await pagesAbove(page)).toBe(0);
    await feature(page, 'ကုန်ပစ္စည်းအဝင်/အထွက်မှတ်တမ်း').click();
    await title(page, 'အဝင်/အထွက်မှတ်တမ်းအားလုံး').waitFor();
    await context.close();
  });

  it('opens the video channel’s web page from the help button', async () => {
    const { context, page } = await ownerHome('portrait');
    // Set on the context and not on the page, so that it also covers the new tab. It answers with
    // a stub, so the test doesn't depend on the real site.
    await context.route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'channel', contentType: 'text/plain' }));
    // Starts listening before the click; a tab opened before the wait began would be missed.
    const opened = context.waitForEvent('page');
    await shownPage(page).getByRole('button', { name: 'Help videos' }).click();
    // Checks only that the address is a channel page, not which channel.
    expect(new URL((await opened).url()).pathname).toMatch(/^\/channel\//);
    await context.close();
  });

  it('draws its cards without shadows in dark mode, the summary card excepted', async () => {
    const { context, page } = await ownerHome('landscape');
    await toggleDarkModeFromHome(page, 'landscape');
    // Gives one value per visible card, in page order: true where the card has a shadow.
    const shadows = () =>
      page.locator('.m-feature-card:visible').evaluateAll((cards) => cards.map((card) => getComputedStyle(card).boxShadow !== 'none'));
    // Eight cards are expected, with only the last, the summary card, keeping its shadow. The list
    // also fixes their number and order, so adding or moving a card changes it.
    await expect.poll(shadows).toEqual([false, false, false, false, false, false, false, true]);
    await screenshot(page, 'features-home-landscape-dark');
    // Resizes the open page instead of starting again, so dark mode stays on for the portrait
    // screenshot.
    await page.setViewportSize(sizes.portrait);
    await screenshot(page, 'features-home-portrait-dark');
    await context.close();
  });
});
