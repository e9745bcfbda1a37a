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

  it('names itself in the tab and installs in the default theme’s red with icons Android takes', async () => {
    const { context, page } = await openApp(browser(), 'portrait');
    await page.locator('ion-nav .ion-page').first().waitFor({ state: 'visible' });
    expect(await page.title()).toBe('Orvik POS');
    const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary').trim());
    expect(primary).toBe('#d32f2f');
    // Before the theme is applied, the page's own colour is the theme's too.
    const html = await (await page.request.get('/')).text();
    expect(html).toContain(`<meta name="theme-color" content="${primary}" />`);

    const manifest = await (await page.request.get('/manifest.webmanifest')).json();
    expect(manifest.theme_color).toBe(primary);
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
    const png = (size: string, purpose?: string) => icons.find((icon) => icon.sizes === size && icon.type === 'image/png' && icon.purpose === purpose);
    for (const icon of [png('192x192'), png('512x512'), png('512x512', 'maskable')]) {
      expect(icon).toBeDefined();
      const bytes = await (await page.request.get(`/${icon!.src}`)).body();
      // A PNG's header holds its width and height.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon!.sizes);
    }
    await context.close();
  });
});
