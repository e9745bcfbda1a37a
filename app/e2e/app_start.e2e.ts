import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, screenshot, sizes, type SizeName } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the app starts', () => {
  it.each(Object.keys(sizes) as SizeName[])('shows its first page in %s with no console errors', async (size) => {
    const { context, page, errors } = await openApp(browser, size);
    await page.locator('ion-nav .ion-page').first().waitFor({ state: 'visible' });
    await screenshot(page, `app-start-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
