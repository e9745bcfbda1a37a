import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { BENCH_PRODUCTS, BENCH_ROWS } from './bench_rows';
import { benchNode } from './node_bench';
import type { WatchChangeFigures } from './watch_change';
import { machineLoad } from './machine_load';

/**
 * Inserting 100,000 stock movements in one transaction through the app's
 * database layer, beside the engine's own speed for the same statements;
 * reading the whole catalogue as records; and a change of one product
 * reaching a watcher of the catalogue, read again whole or only the row
 * written. In Node and in Chromium.
 */

interface Figures {
  layerMs: number;
  straightMs: number;
  layerStock: number;
  straightStock: number;
  readMs: number;
  watch: WatchChangeFigures;
}

const count = (n: number) => n.toLocaleString('en-US');

function report(where: string, figures: Figures, readBudgetMs?: number) {
  const rate = (ms: number) => count(Math.round(BENCH_ROWS / (ms / 1000)));
  const share = figures.straightMs / figures.layerMs;
  console.log(
    `${where}: ${count(BENCH_ROWS)} movement upserts through the layer ${figures.layerMs.toFixed(0)} ms (${rate(figures.layerMs)} rows/s), ` +
      `the engine's own ${figures.straightMs.toFixed(0)} ms (${rate(figures.straightMs)} rows/s); ` +
      `the layer runs at ${share.toFixed(2)} of the engine's speed (budget at least 0.50${share >= 0.5 ? '' : ', MISSED'}); ` +
      `stock after ${figures.layerStock} / ${figures.straightStock}; ${machineLoad()}`,
  );
  const budget = readBudgetMs === undefined ? '' : ` (budget at most ${readBudgetMs} ms${figures.readMs <= readBudgetMs ? '' : ', MISSED'})`;
  console.log(`${where}: ${count(BENCH_PRODUCTS)} products read as records in ${figures.readMs.toFixed(0)} ms${budget}; ${machineLoad()}`);
  const { wholeMs, patchedMs, writeMs } = figures.watch;
  console.log(
    `${where}: one product of ${count(BENCH_PRODUCTS)} renamed, to a watcher of the list by name: ${patchedMs.toFixed(1)} ms reading only the row written, ` +
      `${wholeMs.toFixed(1)} ms reading the list again whole (median of five; the write itself ${writeMs.toFixed(1)} ms); ${machineLoad()}`,
  );
}

async function benchInChromium(): Promise<Figures> {
  const server = await createServer({
    root: new URL('..', import.meta.url).pathname,
    server: { port: 0, host: '127.0.0.1' },
    // Dependencies found only while the page runs would reload it halfway.
    optimizeDeps: { entries: ['bench/chromium_bench.html'] },
    logLevel: 'error',
  });
  await server.listen();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${server.resolvedUrls!.local[0]}bench/chromium_bench.html`);
    return await page.evaluate(() => window.benchResult!);
  } finally {
    await browser.close();
    await server.close();
  }
}

report('Node', await benchNode());
report('Chromium', await benchInChromium(), 150);
