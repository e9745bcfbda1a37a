import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';

/**
 * The catalogue list with 20,000 products in Chromium, at a phone's size:
 * opening it to its first rows (budget 300 ms), and a keystroke in its search
 * field to the list redrawn (budget one frame, 16 ms, at p95).
 */
// A production build, as the app ships: the toolkit's and React's development checks would dominate the figures.
const root = new URL('..', import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'product-list-bench-'));
const shared = { root, configFile: false as const, logLevel: 'error' as const, plugins: [react()] };
await build({
  ...shared,
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { outDir, target: 'es2022', rollupOptions: { input: join(root, 'bench/product_list_bench.html') } },
});
const server = await preview({ ...shared, build: { outDir }, preview: { port: 0, host: '127.0.0.1' } });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  page.on('pageerror', (error) => console.error(error));
  await page.goto(`${server.resolvedUrls!.local[0]}bench/product_list_bench.html`);
  const result = await page.evaluate(() => window.productListBench!);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `Product list, ${result.products.toLocaleString('en-US')} products in Chromium: ` +
      `first load ${ms(result.firstLoadMs)}, open to first rows ${ms(result.openMs)} (budget 300 ms, ${result.drawnRows} rows drawn), ` +
      `keystroke to redraw p50 ${ms(result.keystrokeP50)}, p95 ${ms(result.keystrokeP95)} (budget 16 ms; ${result.keystrokes} keystrokes)`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
}
