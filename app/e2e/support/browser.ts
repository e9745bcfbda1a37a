import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { findChromium } from './chromium';

/** Phone portrait and tablet landscape, the two sizes every screen is checked in. */
export const sizes = {
  portrait: { width: 390, height: 844 },
  landscape: { width: 1280, height: 800 },
} as const;
export type SizeName = keyof typeof sizes;

/** Chromium, headless; `args` adds command-line switches. */
export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
  });
}

/** One browser for the file's tests: launched before them, closed after them. */
export function useBrowser(args: string[] = []): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(args);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not started yet');
    return browser;
  };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions seen so far. */
  errors: string[];
}

/**
 * A fresh browser profile with the app opened at `path` in the given size;
 * `options` adds to the profile's. The owner's first-run tour counts as seen
 * unless `withTour` is set, so it does not cover the pages other tests tap.
 */
export async function openApp(
  browser: Browser,
  size: SizeName,
  path = '/',
  options: BrowserContextOptions = {},
  { withTour = false }: { withTour?: boolean } = {},
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: sizes[size], baseURL: inject('baseUrl'), serviceWorkers: 'block', ...options });
  if (!withTour) {
    await context.addInitScript(() => {
      // Pages without an origin of their own (about:blank) have no storage.
      if (!location.protocol.startsWith('http')) return;
      if (localStorage.getItem('pos.userGuideShown') === null) localStorage.setItem('pos.userGuideShown', 'true');
    });
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(path);
  return { context, page, errors };
}

/**
 * Settles once the page's own splash frame has given way to the app. The app's first page can be drawn under it
 * (and count as visible to the driver) before a user sees it: a look, a swipe or a screenshot waits for this.
 */
export async function splashGone(page: Page) {
  await page.locator('#m-first-frame').waitFor({ state: 'detached', timeout: 30_000 });
}

const screenshotDir = new URL('../screenshots/', import.meta.url).pathname;

/** Saves a screenshot under e2e/screenshots/ for a person to look at. */
export async function screenshot(page: Page, name: string) {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** The page on top of the route stack. */
export const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The pushed or closed page has slid into place: one page shown, at the left edge. */
export async function settled(page: Page) {
  const placed = () =>
    page.evaluate(() => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
      return pages.length === 1 && pages[0].getBoundingClientRect().x === 0;
    });
  await expect.poll(placed).toBe(true);
}
