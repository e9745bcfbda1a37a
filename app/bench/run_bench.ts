import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { benchNode } from './node_bench';

/**
 * Inserting 100,000 stock movements in one transaction: through the app's
 * database layer beside the same statements sent straight to the engine, in
 * Node and in Chromium.
 */

interface Figures {
  layerMs: number;
  straightMs: number;
  layerStock: number;
  straightStock: number;
}

function report(where: string, figures: Figures) {
  const rate = (ms: number) => Math.round(100_000 / (ms / 1000)).toLocaleString('en-US');
  console.log(
    `${where}: layer ${figures.layerMs.toFixed(0)} ms (${rate(figures.layerMs)} rows/s), ` +
      `engine ${figures.straightMs.toFixed(0)} ms (${rate(figures.straightMs)} rows/s), ` +
      `ratio ${(figures.layerMs / figures.straightMs).toFixed(2)}x; stock after ${figures.layerStock} / ${figures.straightStock}`,
  );
}

async function benchInChromium(): Promise<Figures> {
  const server = await createServer({
    root: new URL('..', import.meta.url).pathname,
    server: { port: 0, host: '127.0.0.1' },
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
report('Chromium', await benchInChromium());
