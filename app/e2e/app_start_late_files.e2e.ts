import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { screenshot, sizes, useBrowser, type SizeName } from './support/browser';

const browser = useBrowser();
const baseUrl = inject('baseUrl');

/** Every file the page itself names (its scripts, styles, hints, manifest and images), in the page's order. */
async function filesOfThePage(): Promise<string[]> {
  const html = await (await fetch(baseUrl)).text();
  const named = [...html.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((match) => new URL(match[1], baseUrl).pathname);
  return [...new Set(named)];
}

const pageFiles = await filesOfThePage();
const LATE_MS = 1_500;

/** A fresh profile at a phone's size, the CPU slowed `cpuSlowdown` times; the page is not opened yet. */
async function newVisit(cpuSlowdown: number, size: SizeName = 'portrait'): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser().newContext({ viewport: sizes[size], baseURL: baseUrl, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, errors };
}

const signInShown = (page: Page) => page.locator('ion-button', { hasText: 'Login' }).waitFor({ timeout: 30_000 });

describe.each([1, 4])('a first visit with the CPU slowed %ix', (cpuSlowdown) => {
  it.each(pageFiles)(`reaches the sign-in page when %s arrives ${LATE_MS} ms late`, async (file) => {
    const { context, page, errors } = await newVisit(cpuSlowdown);
    await context.route(
      (url) => url.pathname === file,
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, LATE_MS));
        await route.continue();
      },
    );
    // A late file keeps the page from loading: the test waits for what the user sees instead.
    await page.goto('/', { waitUntil: 'commit' });
    await signInShown(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a first visit whose app code does not arrive or does not run', () => {
  const appEntry = /\/assets\/main-[\w-]+\.js$/;
  // With no sign-in kept on the device, the first page is the sign-in page.
  const firstPageCode = /\/assets\/login_home_screen-[\w-]+\.js$/;
  const backendCode = /\/assets\/backend_client-[\w-]+\.js$/;
  const notArriving = (route: Route) => route.abort('internetdisconnected');
  /** The file as it is, changed by `change`: a build whose code fails as it runs. */
  const changed = (change: (code: string) => string) => async (route: Route) => {
    const response = await route.fetch();
    const code = await response.text();
    await route.fulfill({ status: 200, headers: { 'content-type': 'text/javascript', 'cache-control': 'no-store' }, body: change(code) });
  };

  it.each([
    ['the app’s entry script does not arrive', appEntry, 'portrait', notArriving],
    ['the first page’s code does not arrive', firstPageCode, 'landscape', notArriving],
    ['the backend client’s code does not arrive', backendCode, 'portrait', notArriving],
    ['a module of the app’s entry script throws as it runs', appEntry, 'portrait', changed((code) => `throw new Error('a module failed');\n${code}`)],
    ['the app’s entry script arrives cut short', appEntry, 'portrait', changed((code) => code.slice(0, code.length / 2))],
  ] as [string, RegExp, SizeName, (route: Route) => Promise<void>][])(
    'shows the splash’s error with Retry when %s, and Retry starts it',
    async (_what, file, size, broken) => {
      const { context, page } = await newVisit(1, size);
      await context.route(file, broken);
      await page.goto('/', { waitUntil: 'commit' });

      const retry = page.getByRole('button', { name: 'RETRY' });
      await retry.waitFor({ timeout: 30_000 });
      expect(await page.getByRole('alert').textContent()).toBe('မှားယွင်းနေပါသည်။');
      await screenshot(page, `start-failed-${size}`);

      await context.unroute(file);
      await retry.click();
      await signInShown(page);
      await context.close();
    },
  );
});
