import { runPageBench } from './chromium_page_bench';

/**
 * The catalogue list with 20,000 products in Chromium, at a phone's size:
 * opening it to its first rows (budget 300 ms), and a keystroke in its search
 * field to the list redrawn (budget one frame, 16 ms, at p95).
 */
const result = await runPageBench<NonNullable<Awaited<Window['productListBench']>>>('product_list_bench.html', 'productListBench', {
  width: 390,
  height: 844,
});
const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(
  `Product list, ${result.products.toLocaleString('en-US')} products in Chromium: ` +
    `first load ${ms(result.firstLoadMs)} (longest main-thread task ${result.firstLoadLongestTaskMs === 0 ? 'under 50 ms' : ms(result.firstLoadLongestTaskMs)}), open to first rows ${ms(result.openMs)} (budget 300 ms, ${result.drawnRows} rows drawn), ` +
    `keystroke to redraw p50 ${ms(result.keystrokeP50)}, p95 ${ms(result.keystrokeP95)} (budget 16 ms; ${result.keystrokes} keystrokes)`,
);
