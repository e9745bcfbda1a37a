import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/support/chromium';

/**
 * Runs a benchmark page of `bench/` in Chromium at the given size and gives
 * what the page leaves in `window[resultName]`. The page is a production build,
 * as the app ships: the toolkit's and React's development checks would
 * dominate the figures.
 */
export async function runPageBench<T>(html: string, resultName: string, viewport: { width: number; height: number }): Promise<T> {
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
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport });
    page.on('pageerror', (error) => console.error(error));
    await page.goto(`${server.resolvedUrls!.local[0]}bench/${html}`);
    return await page.evaluate((name) => (window as unknown as Record<string, Promise<T>>)[name], resultName);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
