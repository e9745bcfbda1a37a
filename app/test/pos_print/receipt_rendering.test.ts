/*
 * Draws each of the five templates to a PNG with the real measurer, saves it for looking at, then
 * decodes it and checks size, opacity and the amount of ink.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../src/platform/platform';
import { layoutReceipt } from '../../src/pos_print/m_print/receipt_image';
import { canvasTextMeasurer, renderPicture } from '../../src/pos_print/m_print/receipt_picture';
import { installTestPlatform } from '../support/test_platform';
import { receiptInput, receiptSettings } from './support/receipt_fixture';

/**
 * The path is taken relative to the module, not the working directory. Its final slash is needed,
 * because file names are appended directly.
 */
const outDir = new URL('../../e2e/screenshots/', import.meta.url).pathname;

beforeEach(() => {
  installTestPlatform();
});

describe('receipt pictures drawn with the bundled fonts', () => {
  it.each([1, 2, 3, 4, 5])('template %i is white, inked and as wide as the paper', async (templateNumber) => {
    const { painter, width, height } = layoutReceipt(receiptInput({ templateNumber }), receiptSettings(), canvasTextMeasurer());
    const png = await renderPicture(painter.picture, width, height).png();
    mkdirSync(outDir, { recursive: true });
    writeFileSync(`${outDir}node-receipt-template-${templateNumber}.png`, png);
    const image = await platform().drawing.decodeImage(png);
    expect([image.width, image.height]).toEqual([576, height]);
    // Pixels are four bytes, red, green, blue and alpha, so every fourth byte from index 3 is the
    // opacity.
    const alpha = image.rgba.filter((_, i) => i % 4 === 3);
    expect(alpha.every((a) => a === 255)).toBe(true);
    // Red alone stands for brightness here. The limit is 576 × 20 = 11,520 dark pixels.
    const dark = image.rgba.filter((v, i) => i % 4 === 0 && v < 128).length;
    expect(dark).toBeGreaterThan(width * 20);
  });
});
