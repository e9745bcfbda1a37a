import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Request } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startServer } from '../e2e/support/server_process';
import { machineLoad } from './machine_load';

/**
 * How long a first visit takes to show the sign-in page, from the navigation
 * to the sign-in form's button on screen: a production build served by the real
 * server, a fresh profile each run, on localhost, with the CPU slowed 4x, and
 * with the CPU slowed 4x on a 1.6 Mbit/s link with 150 ms of latency (a cheap
 * phone on a weak network), the service worker allowed as on a phone. The
 * splash's fixed one-second wait is included.
 * A repeat visit, with the service worker and the browser cache of the first,
 * must fetch nothing from the network but the page itself and the config.
 */

interface Condition {
  name: string;
  budgetMs: number;
  cpuSlowdown: number;
  link?: { latencyMs: number; bitsPerSecond: number };
}

const conditions: Condition[] = [
  { name: 'localhost', budgetMs: 1300, cpuSlowdown: 1 },
  { name: 'CPU 4x slower', budgetMs: 2000, cpuSlowdown: 4 },
  { name: 'CPU 4x slower, 1.6 Mbit/s, 150 ms', budgetMs: 5000, cpuSlowdown: 4, link: { latencyMs: 150, bitsPerSecond: 1_600_000 } },
];
const RUNS = 3;

/**
 * Gives, in the page's own clock (from the navigation's start), the first frame
 * that shows the sign-in button. The page tells it itself: the test driver's
 * own polling would add up to half a second to the figure, and its element
 * finder, a script of a third of a megabyte, would be compiled and run on the
 * page's main thread while the app starts (a tenth of a second at 4x).
 */
const SIGN_IN_SHOWN = `
  window.signInShown = new Promise((resolve) => {
    const look = () => {
      // The page's own frame of the splash lies over the whole app while it shows: nothing under it is on screen,
      // and the page is spared laying itself out for this look at every frame meanwhile.
      const frame = document.getElementById('m-first-frame');
      const covered = frame !== null && frame.checkVisibility();
      const button = covered ? undefined : [...document.querySelectorAll('ion-button')].find((b) => b.textContent.trim().toLowerCase() === 'login');
      const box = button?.getBoundingClientRect();
      // On screen: laid out, not hidden, and not covered by anything.
      const onTop = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.closest('ion-button') === button;
      if (button && box.width > 0 && box.height > 0 && button.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && onTop) {
        resolve(Math.round(performance.now()));
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
`;

async function timeSignIn(browser: Browser, url: string, condition: Condition): Promise<number> {
  // As on a phone, the first visit installs the service worker, which fetches the whole app meanwhile.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    if (condition.link) {
      const bytesPerSecond = condition.link.bitsPerSecond / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.link.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    await page.addInitScript(SIGN_IN_SHOWN);
    await page.goto(url);
    const shown = cdp.send('Runtime.evaluate', { expression: 'window.signInShown', awaitPromise: true, returnByValue: true });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`The sign-in page did not show within a minute (${condition.name})`)), 60_000);
    });
    const shownAt = (await Promise.race([shown, late]).finally(() => clearTimeout(timer))).result.value as number;
    // Looked for as a user would, once the time is taken.
    await page.locator('ion-button', { hasText: 'Login' }).waitFor({ state: 'visible', timeout: 60_000 });
    return shownAt;
  } finally {
    await context.close();
  }
}

/** What a second visit fetches from the network, once the first one's service worker holds the app. */
async function repeatVisitFetches(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('ion-button', { hasText: 'Login' }).waitFor({ state: 'visible', timeout: 60_000 });
    // The worker has stored the app once it controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    const fetched: string[] = [];
    const note = (request: Request) => {
      void request.response().then((response) => {
        if (response && !response.fromServiceWorker()) fetched.push(new URL(request.url()).pathname);
      });
    };
    context.on('request', note);
    await page.reload();
    await page.locator('ion-button', { hasText: 'Login' }).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForTimeout(1000);
    context.off('request', note);
    return fetched;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const root = new URL('..', import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'pos-sign-in-'));
try {
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const server = await startServer({ APP_DIST: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    for (const condition of conditions) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) times.push(await timeSignIn(browser, server.url, condition));
      const shown = median(times);
      console.log(
        `Sign-in shown, ${condition.name}: ${(shown / 1000).toFixed(2)} s (median of ${RUNS}: ${times.join(', ')} ms); ` +
          `budget ${(condition.budgetMs / 1000).toFixed(1)} s: ${shown <= condition.budgetMs ? 'within' : 'OVER'}; ${machineLoad()}`,
      );
    }
    const fetched = await repeatVisitFetches(browser, server.url);
    const allowed = new Set(['/', '/index.html', '/app-config.json']);
    const extra = fetched.filter((path) => !allowed.has(path));
    console.log(
      `Repeat visit fetched ${fetched.length ? fetched.join(', ') : 'nothing'}; ` +
        `budget only the page and the config: ${extra.length === 0 ? 'within' : `OVER (${extra.join(', ')})`}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
