import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { registerOwner } from './support/backend_owner';
import { openApp, screenshot, settled, shownPage, sizes, useBrowser, type SizeName } from './support/browser';
import { feature } from './support/features_home';
import { signIn, snackBar } from './support/master_list_pages';

const browser = useBrowser();
const bothSizes = Object.keys(sizes) as SizeName[];

const routeName = (page: Page) => page.evaluate(() => (window as unknown as { __pos: { routeName(): string | null } }).__pos.routeName());

/** The owner's features home after a first sign-in; `withTour` keeps the first-run tour. */
async function ownerHome(size: SizeName, withTour = false) {
  const owner = await registerOwner();
  const app = await openApp(browser(), size, '/?e2e', {}, { withTour });
  await signIn(app.page, owner);
  await app.page.waitForFunction(() => (window as unknown as { __pos?: unknown }).__pos !== undefined);
  return { ...app, owner };
}

const tour = (page: Page) => page.locator('.driver-popover');

/** Taps through the tour, reading each step's text, until it ends. */
async function walkTour(page: Page, steps: string[], shotName?: string) {
  for (const [index, text] of steps.entries()) {
    await expect.poll(() => tour(page).locator('.driver-popover-description').textContent()).toBe(text);
    if (index === 0 && shotName) await screenshot(page, shotName);
    await tour(page).click();
  }
  await tour(page).waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('.driver-active').count()).toBe(0);
}

const step1 = '1. ပထမဆုံး ကုန်ပစ္စည်းများထည့်သွင်းရန် ဤနေရာကိုနှိပ်ပါ။';
const step2 = '2. အရောင်းဘောက်ချာဖွင့်ရန် ဤနေရာကိုနှိပ်ပါ။';
const step3 = '3. ရောင်းထားသောဘောက်ချာများကို ဤနေရာတွင်ကြည့်နိုင်ပါသည်။';
const step4 = '4. ကဏ္ဍအလိုက် အသုံးပြုနည်းအသေးစိတ်ကိုကြည့်ရှုရန် ဤနေရာကိုနှိပ်ပါ။';

describe('the first-run tour', () => {
  it.each(bothSizes)('runs once on the first start and again from the lightbulb, in %s', async (size) => {
    const { context, page, errors } = await ownerHome(size, true);
    const steps = size === 'portrait' ? [step1, step2, step3, step4] : [step1, step2, step3];
    await walkTour(page, steps, `features-home-${size}-tour`);

    await page.reload();
    await shownPage(page).getByText('ယနေ့ဘောက်ချာများ').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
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
    const tile = (await feature(page, 'ကုန်စည်များ').boundingBox())!;
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect.poll(() => tour(page).locator('.driver-popover-description').textContent()).toBe(step2);
    expect(await routeName(page)).toBeNull();
    await expect.poll(() => page.locator('.driver-active-element').textContent()).toContain('ဘောက်ချာဖွင့်မည်');
    await expect.poll(() => tour(page).evaluate((popover) => getComputedStyle(popover).opacity)).toBe('1');
    await screenshot(page, `features-home-${size}-tour-after-tile-tap`);

    // The back key or anything else that opens another page leaves no step drawn over it.
    await page.evaluate(() => (window as unknown as { __pos: { openProducts(): void } }).__pos.openProducts());
    await tour(page).waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.driver-active').count()).toBe(0);
    await expect.poll(() => routeName(page)).toBe('/MScreen');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Tile text, and the route names of the pages it opens, in order. */
const tiles: [string, string][] = [
  ['ကုန်စည်များ', '/MScreen'],
  ['ကုန်အုပ်စုများ', '/MScreen'],
  ['ယူနစ်များ', '/UnitsScreen'],
  ['ဈေးဝယ်သူများ', '/MScreen'],
  ['ကုန်သွင်းသူများ', '/MScreen'],
  ['ငွေပေးချေမှုများ', '/PaymentsScreen'],
  ['ဘောက်ချာဖွင့်မည်', '/WaitingReceiptListScreen'],
  ['အရောင်းစာရင်း', '/ReceiptListScreen'],
  ['အရောင်းပြက္ခဒိန်', '/ReceiptCalendarScreen'],
  ['အဝယ်', '/WaitingReceiptListScreen'],
  ['အဝယ်စာရင်း', '/ReceiptListScreen'],
  ['လအလိုက်အဝယ်စာရင်း', '/MonthlyReceiptsScreen'],
  ['ဈေးဝယ်သူ အကြွေးစာရင်း', '/CreditSummaryScreen'],
  ['ကုန်သွင်းသူ အကြွေးစာရင်း', '/CreditSummaryScreen'],
  ['ကုန်ပစ္စည်းလက်ကျန်', '/ProductStockScreenOnline'],
  ['ကုန်ပစ္စည်းလက်ကျန်အဝယ်တန်ဖိုး', '/ProductStockScreenOnline'],
  ['ကုန်ပစ္စည်းလက်ကျန်အရောင်းတန်ဖိုး', '/ProductStockScreenOnline'],
  ['လက်ကျန်နည်းနေသောကုန်ပစ္စည်းများ', '/ProductStockScreenOnline'],
  ['ကုန်ပစ္စည်းအဝင်/အထွက်မှတ်တမ်း', '/StockHistoryScreen'],
  ['အရောင်းမှတ်တမ်း', '/StockHistoryScreen'],
  ['အဝယ်မှတ်တမ်း', '/StockHistoryScreen'],
  ['လက်ကျန်လွှဲပြောင်းခြင်းမှတ်တမ်း', '/StockHistoryScreen'],
  ['လက်ကျန်ပြုပြင်ခြင်းမှတ်တမ်း', '/StockHistoryScreen'],
  ['နေ့စဉ်အရောင်းစာရင်း', '/ReceiptListScreen'],
  ['လအလိုက်အရောင်းစာရင်း', '/MonthlyReceiptsScreen'],
  ['ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအ\u200cရောင်း(Total)', '/ProductSummaryScreen'],
  ['ကုန်ပစ္စည်းအလိုက်စုစုပေါင်းအရောင်း(Quantity)', '/ProductSummaryScreen'],
  ['Customer အလိုက်စုစုပေါင်းဝယ်ယူမှု', '/SummaryByCustomerScreen'],
  ['အမြတ်စာရင်း', '/ProfitSummaryScreen'],
  ['ကုန်ကျစရိတ်အသစ်', '/AddExpenseScreen'],
  ['ကုန်ကျစရိတ်များ', '/ExpenseTransactionSummaryScreen'],
  ['ကုန်ကျစရိတ်ခေါင်းစဉ်များ', '/ExpenseCategoryListScreen'],
  ['စာရင်းချုပ်', '/GrandSummaryScreen'],
];

/** Goes back with the device's back key until only the home is left. */
async function backHome(page: Page) {
  while ((await routeName(page)) !== null) {
    await page.goBack();
    await settled(page);
  }
}

describe('the features home', () => {
  it.each(bothSizes)('opens the page of every tile and row in %s', async (size) => {
    const { context, page, errors } = await ownerHome(size);
    await shownPage(page).getByText('ယနေ့ဘောက်ချာများ').waitFor();
    await settled(page);
    await screenshot(page, `features-home-${size}`);
    await page.mouse.wheel(0, 3000);
    await screenshot(page, `features-home-${size}-end`);
    for (const [text, route] of tiles) {
      const target = feature(page, text);
      // The two sales-calendar entries open the same page; either will do.
      await target.first().click();
      await expect.poll(() => routeName(page), { message: text }).toBe(route);
      if (text === 'ကုန်စည်များ') await screenshot(page, `features-home-${size}-products`);
      await backHome(page);
    }
    await shownPage(page).getByRole('button', { name: 'VIEW' }).click();
    await expect.poll(() => routeName(page)).toBe('/ReceiptListScreen');
    await backHome(page);
    await shownPage(page).getByRole('button', { name: 'Account' }).click();
    await expect.poll(() => routeName(page)).toBe('/AccountDetailScreen');
    await backHome(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(bothSizes)('the product list shows a back arrow in portrait only, in %s', async (size) => {
    const { context, page, errors } = await ownerHome(size);
    await feature(page, 'ကုန်စည်များ').click();
    await expect.poll(() => routeName(page)).toBe('/MScreen');
    await settled(page);
    const backArrow = shownPage(page).locator('ion-back-button:visible');
    if (size === 'landscape') {
      expect(await backArrow.count()).toBe(0);
    } else {
      await backArrow.click();
      await expect.poll(() => routeName(page)).toBeNull();
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offline, the online stock rows say so and the stock history still opens', async () => {
    const { context, page } = await ownerHome('portrait');
    await context.setOffline(true);
    await feature(page, 'ကုန်ပစ္စည်းလက်ကျန်').click();
    await expect.poll(() => snackBar(page).textContent()).toBe('အင်တာနက်မရှိပါ။');
    expect(await routeName(page)).toBeNull();
    await feature(page, 'ကုန်ပစ္စည်းအဝင်/အထွက်မှတ်တမ်း').click();
    await expect.poll(() => routeName(page)).toBe('/StockHistoryScreen');
    await context.close();
  });

  it('opens the video channel’s web page from the help button', async () => {
    const { context, page } = await ownerHome('portrait');
    await context.route('https://www.youtube.com/**', (route) => route.fulfill({ body: 'channel', contentType: 'text/plain' }));
    const opened = context.waitForEvent('page');
    await shownPage(page).getByRole('button', { name: 'Help videos' }).click();
    expect(new URL((await opened).url()).pathname).toMatch(/^\/channel\//);
    await context.close();
  });

  it('draws its cards without shadows in dark mode, the summary card excepted', async () => {
    const { context, page } = await ownerHome('landscape');
    await page.evaluate(() => (window as unknown as { __pos: { setDarkMode(value: boolean): void } }).__pos.setDarkMode(true));
    const shadows = () =>
      page.locator('.m-feature-card:visible').evaluateAll((cards) => cards.map((card) => getComputedStyle(card).boxShadow !== 'none'));
    await expect.poll(shadows).toEqual([false, false, false, false, false, false, false, true]);
    await screenshot(page, 'features-home-landscape-dark');
    await page.setViewportSize(sizes.portrait);
    await screenshot(page, 'features-home-portrait-dark');
    await context.close();
  });
});
