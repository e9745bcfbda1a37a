import { describe, expect, it } from 'vitest';
import { useBrowser, openApp, screenshot, sizes, type SizeName } from './support/browser';

const browser = useBrowser();

describe('the app starts', () => {
  it.each(Object.keys(sizes) as SizeName[])('shows its first page in %s with no console errors', async (size) => {
    const { context, page, errors } = await openApp(browser(), size);
    await page.locator('ion-nav .ion-page').first().waitFor({ state: 'visible' });
    await screenshot(page, `app-start-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
