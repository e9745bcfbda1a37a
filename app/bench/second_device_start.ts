import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';
import { startServer, type ServerProcess } from '../e2e/support/server_process';
import { registerOwner, type Owner } from '../e2e/support/backend_owner';

/**
 * A second device of a grown shop: from tapping LOGIN on a fresh browser
 * profile to "GET STARTED" on screen, which waits for the whole first
 * download. A production build served by the real server (the embedded
 * database, or the PostgreSQL server DATABASE_URL names). On localhost for
 * each shop size, and for 20,000 products with the CPU slowed 4x on a
 * 1.6 Mbit/s link with 150 ms of latency. Prints the bytes the download
 * took on the wire beside each time. BENCH_PRODUCTS (comma-separated) sets
 * the shop sizes.
 */

interface Condition {
  name: string;
  cpuSlowdown: number;
  link?: { latencyMs: number; bitsPerSecond: number };
  budgetMs?: number;
}

const SIZES = (process.env.BENCH_PRODUCTS ?? '2000,20000,100000').split(',').map(Number);
const SLOW_LINK_PRODUCTS = 20_000;
const localhost: Condition = { name: 'localhost', cpuSlowdown: 1 };
const slowLink: Condition = {
  name: 'CPU 4x slower, 1.6 Mbit/s, 150 ms',
  cpuSlowdown: 4,
  link: { latencyMs: 150, bitsPerSecond: 1_600_000 },
  budgetMs: 20_000,
};

const WORDS = ['Tea', 'Coffee', 'Milk', 'Rice', 'Noodle', 'Soap', 'Oil', 'Sugar', 'Salt', 'Bread', 'Egg', 'Juice', 'Water', 'Snack', 'Cake', 'Beer'];
const SIZES_OF = ['Small', 'Large', '500 g', '1 kg', '250 ml', '1 l', 'Pack of 6', ''];

/** A fixed sequence of numbers in [0, 1), so every run seeds the same shop. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Products as a shop keeps them: varied names and prices, a 13-digit barcode, category ids, a unit. */
async function seedProducts(owner: Owner, from: number, count: number): Promise<void> {
  const next = numbers(from + 1);
  const pick = <T>(list: T[]) => list[Math.floor(next() * list.length)];
  const batch = 1000;
  for (let start = from; start < from + count; start += batch) {
    const rows = Array.from({ length: Math.min(batch, from + count - start) }, (_, i) => {
      const n = start + i + 1;
      return {
        id: (1231733000000000000n + BigInt(n)).toString(),
        product_name: `${pick(WORDS)} ${pick(WORDS)} ${Math.floor(next() * 1000)}`, variant_name: pick(SIZES_OF),
        barcode: String(Math.floor(next() * 1e13)).padStart(13, '0'), default_cost: Math.floor(next() * 5000) * 10,
        default_price: Math.floor(next() * 6000) * 10, is_available: true, track_stock: next() < 0.8, stock_alert: 5, unit: pick(['pc', 'cup', 'kg', 'box']),
        discount_percentage: 0, discount_amount: 0, variant_id: String(n), unit_group_id: String(n), warehouse_id: '1', description: '', note: '',
        expire_time_ms: 0, day_alert_before_expired: 0, first_category_id: String(1231733000000000000n + BigInt(1 + Math.floor(next() * 40))),
        second_category_id: '0', third_category_id: '0', photo_name: '', stock: Math.floor(next() * 200), is_delete: false, is_on_device: false, server_upsert_time: new Date().toISOString(),
        cashier_id: 0, owner_id: owner.ownerId,
      };
    });
    const { error } = await owner.client.from('z_products').insert(rows);
    if (error) throw new Error(`seeding products failed: ${error.message}`);
  }
}

async function timeStart(browser: Browser, url: string, owner: Owner, condition: Condition): Promise<{ ms: number; bytes: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    let bytes = 0;
    const api = new Set<string>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.includes('/rest/v1/')) api.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (api.has(e.requestId)) bytes += e.encodedDataLength;
    });
    await page.goto(url);
    const phone = page.locator('ion-input input[type="tel"]').last();
    await phone.waitFor({ timeout: 60_000 });
    await phone.fill(owner.typedPhone);
    await page.locator('ion-input input[autocomplete="current-password"]').last().fill(owner.password);
    // The link and the CPU slow down once the page is there: the figure is the download's, not the app's first load.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowdown });
    if (condition.link) {
      const bytesPerSecond = condition.link.bitsPerSecond / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: condition.link.latencyMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    bytes = 0;
    const started = Date.now();
    await page.locator('ion-button', { hasText: 'LOGIN' }).last().click();
    await page.locator('ion-button', { hasText: 'GET STARTED' }).waitFor({ state: 'visible', timeout: 600_000 });
    return { ms: Date.now() - started, bytes };
  } finally {
    await context.close();
  }
}

const load = () => `load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} cores`;

const root = new URL('..', import.meta.url).pathname;
const outDir = mkdtempSync(join(tmpdir(), 'pos-second-device-'));
let server: ServerProcess | undefined;
try {
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  server = await startServer({ APP_DIST: outDir, MAX_ROWS_PER_WRITE: '1000' });
  const baseUrl = server.url;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    console.log(`Second device's start, LOGIN to GET STARTED, on ${process.env.DATABASE_URL ? 'PostgreSQL' : 'the embedded database'}`);
    const owner = await registerOwner({ baseUrl });
    let seeded = 0;
    for (const size of [...SIZES].sort((a, b) => a - b)) {
      await seedProducts(owner, seeded, size - seeded);
      seeded = size;
      const conditions = size === SLOW_LINK_PRODUCTS ? [localhost, slowLink] : [localhost];
      for (const condition of conditions) {
        const { ms, bytes } = await timeStart(browser, baseUrl, owner, condition);
        const budget = condition.budgetMs === undefined ? '' : `; budget ${condition.budgetMs / 1000} s: ${ms <= condition.budgetMs ? 'within' : 'OVER'}`;
        console.log(
          `${size.toLocaleString('en-US')} products, ${condition.name}: ${(ms / 1000).toFixed(1)} s, ` +
            `${(bytes / 1e6).toFixed(2)} MB of API replies on the wire${budget} (${load()})`,
        );
      }
    }
  } finally {
    await browser.close();
  }
} finally {
  await server?.stop();
  rmSync(outDir, { recursive: true, force: true });
}
