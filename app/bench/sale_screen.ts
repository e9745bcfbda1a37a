import { runPageBench } from './chromium_page_bench';
import { machineLoad } from './machine_load';

/**
 * The sale screen over 20,000 products in Chromium, in landscape with the cart
 * beside the list: a product tap to the cart redrawn with the line's new
 * quantity (budget one frame, 16 ms, at p95), the same taps to their unit
 * written and the cart read back from the database, and a barcode entered in
 * the cart to its line shown.
 */
const result = await runPageBench<NonNullable<Awaited<Window['saleScreenBench']>>>('sale_screen_bench.html', 'saleScreenBench', {
  width: 1280,
  height: 800,
});
const ms = (value: number) => `${value.toFixed(1)} ms`;
const p95 = result.tapP95;
console.log(
  `Sale screen, ${result.products.toLocaleString('en-US')} products in Chromium: ` +
    `tap to cart redrawn p50 ${ms(result.tapP50)}, p95 ${ms(p95)} (budget 16 ms at p95${p95 <= 16 ? '' : ', MISSED'}; ${result.taps} taps), ` +
    `tap to unit written and cart read back p50 ${ms(result.writtenP50)}, p95 ${ms(result.writtenP95)}, ` +
    `barcode to line shown p50 ${ms(result.barcodeP50)}, p95 ${ms(result.barcodeP95)} (${result.barcodes} entries; ${result.lines} lines on the receipt); ${machineLoad()}`,
);
