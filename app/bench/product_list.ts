import type { Page } from 'playwright-core';
import { runPageBenches } from './chromium_page_bench';
import { machineLoad } from './machine_load';
import { percentile } from './percentile';
import type { KeystrokeTimes } from './product_list_bench';

/**
 * The catalogue list in Chromium at a phone's size, as the shop grows (2,000,
 * 20,000 and 100,000 products): opening it at a cold start to its first rows
 * (budget 300 ms) and to every product read, what the tab then holds (budget
 * 350 MB), and keys typed into its search field through the browser's own
 * input, from each key to the frame that shows its list. The budget of a
 * key is one frame, 16 ms at p95, for what the key costs: the browser taking
 * it in, the app's work to the list in the page, and the drawing of the frame
 * that shows it. The time to the end of that frame, also printed, holds as
 * well the wait for the display's next frame (up to 16.7 ms at 60 Hz, half
 * of it on average), which no code shortens.
 */
const SIZES = [2_000, 20_000, 100_000];
const OPEN_BUDGET_MS = 300;
const TAB_BUDGET_MB = 350;
const FRAME_BUDGET_MS = 16;
/** Typed, then taken back a key at a time; the wildcards of a search among them. */
const KEYS = [...'green bean 12', ...Array(13).fill('Backspace'), ...'milk 5%', 'Backspace', 'Backspace', ...'_5', ...Array(6).fill('Backspace')];
const ROUNDS = 3;
/** The pause after a key is let go: a fast typist's, near ten keys a second. */
const PAUSE_MS = 50;

async function typeInSearch(page: Page): Promise<KeystrokeTimes[]> {
  await page.getByPlaceholder('Search').click();
  const times: KeystrokeTimes[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const key of KEYS) {
      await page.evaluate(() => window.productListKeys!.arm());
      // Held down until its list is drawn, as a person's key is: a key let go at once has the browser hold back the
      // page's tasks (the timing of the frame among them) until the frame after.
      await page.keyboard.down(key);
      times.push(await page.evaluate(() => window.productListKeys!.measured()));
      await page.keyboard.up(key);
      await page.waitForTimeout(PAUSE_MS);
    }
  }
  return times;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const within = (value: number, budget: number) => (value <= budget ? 'within' : 'OVER');

await runPageBenches<NonNullable<Awaited<Window['productListBench']>>, KeystrokeTimes[]>(
  'product_list_bench.html',
  'productListBench',
  { width: 390, height: 844 },
  SIZES.map((size) => `?products=${size}`),
  ({ result, driven: keys, tabMb }) => {
    const toFrame = keys.map((key) => key.toFrameMs);
    const toList = keys.map((key) => key.toListMs);
    const cost = keys.map((key) => key.toListMs + key.drawMs);
    const costP95 = percentile(cost, 95);
    console.log(
      `Product list, ${result.products.toLocaleString('en-US')} products in Chromium: ` +
        `open to first rows ${ms(result.openMs)} (budget ${OPEN_BUDGET_MS} ms: ${within(result.openMs, OPEN_BUDGET_MS)}; ${result.drawnRows} rows drawn), ` +
        `every product in ${ms(result.wholeMs)} (longest main-thread task meanwhile ${result.longestTaskMs === 0 ? 'under 50 ms' : ms(result.longestTaskMs)}), ` +
        `tab ${tabMb.toFixed(0)} MB (budget ${TAB_BUDGET_MB} MB: ${within(tabMb, TAB_BUDGET_MB)}); ` +
        `real keys: to the list drawn p50 ${ms(percentile(cost, 50))}, p95 ${ms(costP95)} (budget ${FRAME_BUDGET_MS} ms: ${within(costP95, FRAME_BUDGET_MS)}; ` +
        `to the list's DOM p95 ${ms(percentile(toList, 95))}), to the end of its frame with the display's wait p50 ${ms(percentile(toFrame, 50))}, p95 ${ms(percentile(toFrame, 95))} (${keys.length} keys); ${machineLoad()}`,
    );
  },
  typeInSearch,
);
