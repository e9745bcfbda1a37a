/*
 * Builds one receipt from fixture lines and prints the median time of the whole path from layout
 * to printer bytes, of each step alone, and of the reference encoder. The encoder gets a bitmap
 * drawn once beforehand, so its figure holds no layout or painting, while the one it is compared
 * with holds both. The platform is installed before anything is laid out.
 */
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { layoutReceipt } from '../src/pos_print/m_print/receipt_image';
import { canvasTextMeasurer, renderPicture } from '../src/pos_print/m_print/receipt_picture';
import { convertImageToRasterEscPosBytesModeTwo } from '../src/pos_print/m_print/raster_esc_pos';
import { installTestPlatform } from '../test/support/test_platform';
import { line, receiptInput, receiptSettings } from '../test/pos_print/support/receipt_fixture';
import { machineLoad } from './machine_load';

/**
 * A 30-line receipt at 576 dots: drawn with the bundled fonts and turned into
 * raster printer bytes, beside the reference encoder's image encoding of the
 * same bitmap.
 */

const WIDTH = 576;
const RUNS = 20;

installTestPlatform();
/**
 * Every third line has Burmese text, so both scripts are laid out. Line index 3, for example, gets
 * the Burmese name with number 4, then 4 and 575.
 */
const lines = Array.from({ length: 30 }, (_, i) => line(i % 3 === 0 ? `ကော်ဖီ ${i + 1}` : `Item number ${i + 1}`, (i % 4) + 1, 500 + i * 25));
const input = receiptInput({ lines, width: WIDTH });
const settings = receiptSettings();

/**
 * Nothing is kept between runs: each makes its own text measurer, layout and picture.
 */
async function drawAndRasterise() {
  const { painter, width, height } = layoutReceipt(input, settings, canvasTextMeasurer());
  return convertImageToRasterEscPosBytesModeTwo(renderPicture(painter.picture, width, height), WIDTH);
}

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values: with 20 runs, the eleventh
  // smallest.
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(job: () => Promise<unknown> | unknown) {
  // One run goes untimed, so that work done only the first time stays out of the median.
  await job();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await job();
    times.push(performance.now() - start);
  }
  return median(times);
}

const { painter, width, height } = layoutReceipt(input, settings, canvasTextMeasurer());
const bitmap = renderPicture(painter.picture, width, height).pixels;
const imageData = { data: new Uint8ClampedArray(bitmap.rgba), width: bitmap.width, height: bitmap.height };
// The reference encoder takes heights in multiples of 8.
const encoderHeight = Math.ceil(bitmap.height / 8) * 8;
/**
 * Four bytes per pixel, all 255, so the added rows are opaque white. A bitmap 1,001 rows high is
 * padded to 1,008, with 7 white rows at the bottom.
 */
const padded = new Uint8ClampedArray(WIDTH * encoderHeight * 4).fill(255);
// The pixels are copied as one block, so the rows line up only while the bitmap is exactly `WIDTH`
// wide.
padded.set(imageData.data);
const encoderImage = { data: padded, width: WIDTH, height: encoderHeight };

const ours = await timed(drawAndRasterise);
// Where the time goes: laying out the texts, painting the picture, and the raster bytes of the painted picture.
const layoutMs = await timed(() => layoutReceipt(input, settings, canvasTextMeasurer()));
const paintMs = await timed(() => renderPicture(painter.picture, width, height));
/**
 * Painted once outside the timing, so that `rasterMs` covers the conversion alone.
 */
const painted = renderPicture(painter.picture, width, height);
const rasterMs = await timed(() => convertImageToRasterEscPosBytesModeTwo(painted, WIDTH));
const reference = await timed(() =>
  new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
    .initialize()
    .image(encoderImage as never, WIDTH, encoderHeight, 'floydsteinberg')
    .encode(),
);
console.log(
  `Receipt printing, 30 lines at ${WIDTH} dots (${height} rows): draw and rasterise ${ours.toFixed(1)} ms ` +
    `(budget 50 ms${ours <= 50 ? '' : ', MISSED'}; layout ${layoutMs.toFixed(1)}, paint ${paintMs.toFixed(1)}, raster ${rasterMs.toFixed(1)}); ` +
    `reference image encoding of the same bitmap ${reference.toFixed(1)} ms; ratio ${(ours / reference).toFixed(2)}x; ${machineLoad()}`,
);
