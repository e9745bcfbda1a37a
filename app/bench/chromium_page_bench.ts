import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';

export interface PageBenchRun<T, D = undefined> {
  result: T;
  /** What `drive` gave, once the page had its result. */
  driven: D;
  /** What the tab's process held once the page was done (its proportional set size), in MB. */
  tabMb: number;
}

/**
 * Runs a benchmark page of `bench/` in Chromium at the given size, once for
 * each query (`?products=2000`, say), each in a fresh browser: waits for what
 * the page leaves in `window[resultName]`, then lets `drive` work the page
 * from outside (real input), and hands both to `report` as each run ends. The page is a production build, as
 * the app ships: the toolkit's and React's development checks would dominate
 * the figures.
 */
export async function runPageBenches<T, D = undefined>(
  html: string,
  resultName: string,
  viewport: { width: number; height: number },
  queries: string[],
  report: (run: PageBenchRun<T, D>) => void,
  drive: (page: Page) => Promise<D> = async () => undefined as D,
): Promise<void> {
  const root = new URL('..', import.meta.url).pathname;
  const outDir = mkdtempSync(join(tmpdir(), 'page-bench-'));
  const shared = { root, configFile: false as const, logLevel: 'error' as const, plugins: [react()] };
  await build({
    ...shared,
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, target: 'es2022', rollupOptions: { input: join(root, 'bench', html) } },
  });
  const server = await preview({ ...shared, build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
  try {
    for (const query of queries) {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        // No spare page process kept ready for a next tab: the tab's memory is then the only page process's.
        args: ['--disable-gpu', '--disable-features=SpareRendererForSitePerProcess'],
      });
      try {
        const page = await browser.newPage({ viewport });
        page.on('pageerror', (error) => console.error(error));
        await page.goto(`${server.resolvedUrls!.local[0]}bench/${html}${query}`);
        const result = await page.evaluate((name) => (window as unknown as Record<string, Promise<T>>)[name], resultName);
        const driven = await drive(page);
        report({ result, driven, tabMb: await rendererMb(browser) });
      } finally {
        await browser.close();
      }
    }
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Runs the page once, with no query. */
export async function runPageBench<T>(html: string, resultName: string, viewport: { width: number; height: number }): Promise<T> {
  let result: T | undefined;
  await runPageBenches<T>(html, resultName, viewport, [''], (run) => (result = run.result));
  return result!;
}

/**
 * The memory of the tab's page process (its workers run inside it), in MB.
 * The browser's own interface is drawn by a page process too, which is not
 * the tab's.
 */
async function rendererMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  const pages = processInfo.filter((info) => info.type === 'renderer' && !isBrowserInterface(info.id));
  if (pages.length !== 1) throw new Error(`Expected the tab's one page process, found ${pages.length}`);
  const rollup = readFileSync(`/proc/${pages[0].id}/smaps_rollup`, 'utf8');
  return Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) / 1024;
}

function isBrowserInterface(pid: number): boolean {
  // Chromium rewrites its processes' titles: the arguments may be parted by spaces rather than NULs.
  return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/).includes('--top-chrome-webui');
}
