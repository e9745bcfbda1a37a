import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { useBrowser, openApp, screenshot, sizes, splashGone, type SizeName } from './support/browser';

const browser = useBrowser();

describe('the app starts', () => {
  it.each(Object.keys(sizes) as SizeName[])('shows its first page in %s with no console errors', async (size) => {
    const { context, page, errors } = await openApp(browser(), size);
    await page.locator('ion-nav .ion-page').first().waitFor({ state: 'visible' });
    await splashGone(page);
    await screenshot(page, `app-start-${size}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs under the content policy its server sends, which refuses nothing the app loads', async () => {
    const { context, page, errors } = await openApp(browser(), 'portrait');
    await page.locator('ion-nav .ion-page').first().waitFor({ state: 'visible' });
    const policy = (await page.request.get('/')).headers()['content-security-policy'];
    expect(policy).toMatch(/(^|; )frame-ancestors 'none'(;|$)/);
    // A refused script, style, font, worker or request is reported on the console.
    expect(errors.filter((e) => /Content Security Policy/i.test(e))).toEqual([]);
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

/** Holds back the files at `url` until `release` is called. */
async function holdBack(context: BrowserContext, url: RegExp) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * A sign-in kept on the device from an earlier visit, long expired, whose refresh the backend refuses: the start
 * runs the sign-in sequence on the app's splash, which then opens the sign-in page.
 */
async function keepExpiredSignIn(context: BrowserContext) {
  await context.addInitScript(() => {
    const session = { access_token: 'expired', refresh_token: 'refused', token_type: 'bearer', expires_in: 3600, expires_at: 1, user: { id: '00000000-0000-4000-8000-000000000000' } };
    localStorage.setItem('pos-auth-token', JSON.stringify(session));
  });
}

/** Where the splash in `frame` draws its logo and arc, and in which colours. */
function splashLooks(page: Page, frame: 'page' | 'app') {
  return page.evaluate((frame) => {
    const root = frame === 'page' ? document.getElementById('m-first-frame')! : document.querySelector('ion-nav')!;
    const splash = root.querySelector('.m-splash')!;
    const logo = splash.querySelector<HTMLElement>('.m-splash__logo > div')!;
    const arc = splash.querySelector('svg')!.getBoundingClientRect();
    const surface = frame === 'page' ? root : root.querySelector('ion-content')!.shadowRoot!.getElementById('background-content')!;
    const box = logo.getBoundingClientRect();
    const half = (value: number) => Math.round(value * 2) / 2;
    return {
      surface: getComputedStyle(surface).backgroundColor,
      logo: { x: half(box.x), y: half(box.y), size: box.width, colour: getComputedStyle(logo).backgroundColor },
      logoOpacity: getComputedStyle(logo.parentElement!).opacity,
      // The arc turns, so its box does; its centre stays.
      arc: { x: half(arc.x + arc.width / 2), y: half(arc.y + arc.height / 2), colour: getComputedStyle(splash.querySelector('circle')!).stroke },
    };
  }, frame);
}

describe('the splash’s first frame, drawn by the page before the app’s code runs', () => {
  const appCode = /\/assets\/main-[\w-]+\.js$/;
  const backendCode = /\/assets\/backend_client-[\w-]+\.js$/;

  it.each([
    ['portrait', 'light'],
    ['landscape', 'light'],
    ['portrait', 'dark'],
    ['landscape', 'dark'],
  ] as [SizeName, 'light' | 'dark'][])('in %s, %s, with a sign-in kept on the device, is taken over by the app’s splash in place and in its colours', async (size, variant) => {
    const context = await browser().newContext({ viewport: sizes[size], baseURL: inject('baseUrl'), serviceWorkers: 'block' });
    await keepExpiredSignIn(context);
    if (variant === 'dark') await context.addInitScript(() => localStorage.setItem('pos.isDarkMode', 'true'));
    const releaseApp = await holdBack(context, appCode);
    // The backend client's code is what the sign-in waits for: held, the app's splash stays.
    const releaseBackend = await holdBack(context, backendCode);
    const page = await context.newPage();
    // Held files keep the page from loading: the test waits for what it looks at instead.
    await page.goto('/', { waitUntil: 'commit' });

    await page.locator('#m-first-frame').waitFor({ state: 'visible' });
    await expect.poll(async () => (await splashLooks(page, 'page')).logoOpacity).toBe('1');
    const drawnByPage = await splashLooks(page, 'page');
    await screenshot(page, `splash-first-frame-${variant}-${size}`);

    releaseApp();
    await expect.poll(() => page.locator('#m-first-frame').count()).toBe(0);
    // Its logo is not faded in again: the app's splash carries on from the page's frame.
    expect(await splashLooks(page, 'app')).toEqual(drawnByPage);
    expect(await page.locator('.m-splash img').count()).toBe(1);
    await screenshot(page, `splash-app-frame-${variant}-${size}`);

    releaseBackend();
    await page.locator('ion-button', { hasText: 'Login' }).waitFor({ timeout: 30_000 });
    await context.close();
  });

  it('with no sign-in kept on the device, stays through the splash’s wait and gives way to the sign-in page, the app drawing no splash of its own', async () => {
    const context = await browser().newContext({ viewport: sizes.portrait, baseURL: inject('baseUrl'), serviceWorkers: 'block' });
    await context.addInitScript(() => {
      const seen = window as unknown as { shownAt?: number; frameGoneAt?: number; appSplash?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('ion-nav .m-splash')) seen.appSplash = true;
        const frame = document.getElementById('m-first-frame');
        if (frame?.dataset.shownAt) seen.shownAt = Number(frame.dataset.shownAt);
        else if (!frame && seen.shownAt !== undefined) seen.frameGoneAt ??= Date.now();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-shown-at'] });
    });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { frameGoneAt?: number }).frameGoneAt !== undefined, undefined, { timeout: 30_000 });
    const seen = await page.evaluate(() => {
      const { shownAt, frameGoneAt, appSplash } = window as unknown as { shownAt: number; frameGoneAt: number; appSplash?: boolean };
      return { waited: frameGoneAt - shownAt, appSplash: appSplash ?? false };
    });
    expect(seen.appSplash).toBe(false);
    expect(seen.waited).toBeGreaterThanOrEqual(1000);
    // What lies on top once the frame has gone is the sign-in page.
    const button = page.locator('ion-button', { hasText: 'Login' });
    const box = (await button.boundingBox())!;
    const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('ion-button')?.textContent?.trim(), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    expect(onTop?.toLowerCase()).toBe('login');
    await context.close();
  });

  it('keeps the sign-in page under it out of the keyboard’s reach until it gives way', async () => {
    const context = await browser().newContext({ viewport: sizes.landscape, baseURL: inject('baseUrl'), serviceWorkers: 'block' });
    // The backend client's code is what the splash's wait ends with: held, the frame stays over the drawn page.
    const releaseBackend = await holdBack(context, backendCode);
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    const login = page.locator('ion-button', { hasText: 'Login' });
    await login.waitFor({ state: 'attached', timeout: 30_000 });
    const focusedInApp = () => page.evaluate(() => document.activeElement?.closest('#root') != null);
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    expect(await page.locator('#m-first-frame').count()).toBe(1);
    expect(await focusedInApp()).toBe(false);

    releaseBackend();
    await expect.poll(() => page.locator('#m-first-frame').count(), { timeout: 30_000 }).toBe(0);
    await page.keyboard.press('Tab');
    expect(await focusedInApp()).toBe(true);
    await context.close();
  });

  it('is not drawn under a theme it has no colours for: the app draws the splash', async () => {
    const context = await browser().newContext({ viewport: sizes.portrait, baseURL: inject('baseUrl'), serviceWorkers: 'block' });
    await context.addInitScript(() => localStorage.setItem('pos.themeColor', '0'));
    const releaseApp = await holdBack(context, appCode);
    const page = await context.newPage();
    // Held files keep the page from loading: the test waits for what it looks at instead.
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('#m-first-frame');
    await expect.poll(() => frame.evaluate((element) => getComputedStyle(element).display)).toBe('none');
    // Nor does the app's splash count its wait from it.
    expect(await frame.getAttribute('data-shown-at')).toBeNull();

    releaseApp();
    await page.locator('ion-button', { hasText: 'Login' }).waitFor({ timeout: 30_000 });
    expect(await page.locator('#m-first-frame').count()).toBe(0);
    await context.close();
  });
});

describe('a page whose code arrives after the page was opened', () => {
  it('is drawn as soon as its code is here', async () => {
    const context = await browser().newContext({ viewport: sizes.portrait, baseURL: inject('baseUrl'), serviceWorkers: 'block' });
    // The app's splash opens the sign-in page once its sequence has found the kept sign-in refused.
    await keepExpiredSignIn(context);
    const releasePage = await holdBack(context, /\/assets\/login_home_screen-[\w-]+\.js$/);
    await context.addInitScript(() => {
      const times = window as unknown as { openedAt?: number; shownAt?: number };
      // The sign-in page's box, still empty, beside the splash: the nav opened it before its code was here.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            const isPageBox = node instanceof HTMLElement && node.parentElement?.tagName === 'ION-NAV';
            const besideSplash = document.querySelector('ion-nav .m-splash') !== null;
            if (isPageBox && besideSplash && node.childElementCount === 0) times.openedAt ??= performance.now();
          }
        }
      }).observe(document, { childList: true, subtree: true });
      const look = () => {
        const button = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim().toLowerCase() === 'login');
        if (button?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) times.shownAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await context.newPage();
    // The held file keeps the page from loading: the test waits for what it looks at instead.
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { openedAt?: number }).openedAt !== undefined, undefined, { timeout: 30_000 });
    releasePage();
    await page.locator('ion-button', { hasText: 'Login' }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt !== undefined);
    const { openedAt, shownAt } = await page.evaluate(() => {
      const { openedAt, shownAt } = window as unknown as { openedAt: number; shownAt: number };
      return { openedAt, shownAt };
    });
    // React holds back a Suspense boundary's content for 300 ms after its fallback showed.
    expect(shownAt - openedAt).toBeLessThan(300);
    await context.close();
  });
});

describe('the offline shell', () => {
  it('installs once the first working page is drawn, not before, and then serves the page', async () => {
    const context = await browser().newContext({ viewport: sizes.portrait, baseURL: inject('baseUrl'), serviceWorkers: 'allow' });
    const releasePage = await holdBack(context, /\/assets\/login_home_screen-[\w-]+\.js$/);
    const page = await context.newPage();
    // The held file keeps the page from loading: the test waits for what it looks at instead.
    await page.goto('/', { waitUntil: 'commit' });
    // The page has loaded all it fetches up front, which is when a worker registered by the page itself would start;
    // and the splash's wait is over while the sign-in page's code is still held.
    await page.waitForFunction(() => document.readyState === 'complete');
    await page.waitForFunction(() => Date.now() > Number(document.getElementById('m-first-frame')?.dataset.shownAt) + 1000, undefined, {
      timeout: 30_000,
    });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined)).toBe(true);

    releasePage();
    await page.locator('ion-button', { hasText: 'Login' }).waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await context.close();
  });
});
