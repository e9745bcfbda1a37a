/*
 * Checks the conversion of pictures into ESC/POS raster data, by a fixed threshold and by error
 * diffusion. Test images are built from grey levels, turned into packed bits, wrapped by
 * rasterStream and read back by decode as rows of "#" and ".", so expectations can be written as
 * pictures. The last groups go through real PNG bytes and so need an installed platform, which
 * supplies the canvas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DecodedImage } from '../../src/platform/drawing/drawing';
import type { MemoryPreferences } from '../../src/platform/preferences/memory_preferences';
import { platform } from '../../src/platform/platform';
import {
  convertImageToRasterEscPosBytesModeOne,
  convertImageToRasterEscPosBytesModeTwo,
  ditheredBitmap,
  rasterStream,
  thresholdBitmap,
  trimmedRows,
} from '../../src/pos_print/m_print/raster_esc_pos';
import { installTestPlatform } from '../support/test_platform';

/** An image of grey levels, one row per array. */
function grey(rows: number[][]): DecodedImage {
  // The width is taken from the first row, so all rows must be equally long; a shorter one would
  // shift every pixel after it. An empty list gives a 0 × 0 image.
  const height = rows.length;
  const width = rows[0]?.length ?? 0;
  const rgba = new Uint8ClampedArray(width * height * 4);
  rows.flat().forEach((v, i) => rgba.set([v, v, v, 255], i * 4));
  return { width, height, rgba };
}

const filled = (width: number, height: number, value: number) => grey(Array.from({ length: height }, () => Array(width).fill(value)));

/** Reads a raster stream back into rows of "#" (black) and "." (white), checking its framing. */
function decode(stream: Uint8Array, width: number) {
  const bytes = [...stream];
  // The stream opens with ESC @, which resets the printer, and closes with ESC d 3, which feeds
  // three lines.
  expect(bytes.slice(0, 2)).toEqual([27, 64]);
  expect(bytes.slice(-3)).toEqual([27, 100, 3]);
  const rows: string[] = [];
  const bands: number[] = [];
  let at = 2;
  while (at < bytes.length - 3) {
    expect(bytes.slice(at, at + 4)).toEqual([29, 118, 48, 0]);
    // Both sizes are stored low byte first: the width in bytes, then the number of rows. 72 and 0
    // mean 72 bytes, or 576 dots.
    const n = bytes[at + 4] + bytes[at + 5] * 256;
    const k = bytes[at + 6] + bytes[at + 7] * 256;
    expect(n).toBe(Math.floor((width + 7) / 8));
    bands.push(k);
    at += 8;
    for (let r = 0; r < k; r++, at += n) {
      const row = bytes.slice(at, at + n);
      let text = '';
      for (let x = 0; x < n * 8; x++) {
        // The leftmost dot is the highest bit. For x = 10 this reads byte 1 with the mask 0x80 >>
        // 2 = 0x20.
        const black = (row[x >> 3] & (0x80 >> (x & 7))) !== 0;
        if (x >= width) expect(black, 'spare bits of a row stay 0').toBe(false);
        else text += black ? '#' : '.';
      }
      rows.push(text);
    }
  }
  // The bands must end exactly where the closing command begins, with no byte left over or
  // missing.
  expect(at).toBe(bytes.length - 3);
  return { rows, bands };
}

const threshold = (image: DecodedImage, t: number) => rasterStream(thresholdBitmap(image, t), Math.floor((image.width + 7) / 8), image.height);

describe('raster stream framing', () => {
  it('writes the exact bytes of a small image, leftmost dot in the high bit', () => {
    // Dots 0 and 7 are black, giving 0x81, and dot 8 opens the second byte with 0x80. Ten dots
    // need two bytes a row, hence the header's 2, 0 for the width and 2, 0 for the two rows.
    const row = [0, 255, 255, 255, 255, 255, 255, 0, 0, 255];
    expect([...threshold(grey([row, Array(10).fill(255)]), 128)]).toEqual([
      27, 64, 29, 118, 48, 0, 2, 0, 2, 0, 0x81, 0x80, 0x00, 0x00, 27, 100, 3,
    ]);
  });

  it.each([
    [576, 72],
    [384, 48],
    [385, 49],
  ])('a width of %i dots takes %i bytes a row', (width, n) => {
    const stream = threshold(filled(width, 1, 0), 128);
    expect([stream[6], stream[7]]).toEqual([n, 0]);
    expect(decode(stream, width).rows).toEqual(['#'.repeat(width)]);
    // Dot 385 is alone in the 49th byte, so only its high bit is set. The index skips 2 start
    // bytes and 8 header bytes.
    if (width === 385) expect(stream[8 + 2 + n - 1]).toBe(0x80);
  });

  it('splits 600 rows into bands of 255, 255 and 90, each with its header', () => {
    // The pattern shifts by one dot with every row, so a row lost or repeated where two bands meet
    // would show in row 599, which has black at x = 1, 4 and 7.
    const image = grey(Array.from({ length: 600 }, (_, y) => Array.from({ length: 8 }, (_, x) => ((x + y) % 3 === 0 ? 0 : 255))));
    const { rows, bands } = decode(threshold(image, 128), 8);
    expect(bands).toEqual([255, 255, 90]);
    expect(rows[599]).toBe([...Array(8).keys()].map((x) => ((x + 599) % 3 === 0 ? '#' : '.')).join(''));
  });

  it('gives only the start and end for an image of no rows', () => {
    expect([...rasterStream(new Uint8Array(0), 72, 0)]).toEqual([27, 64, 27, 100, 3]);
  });
});

describe('threshold conversion', () => {
  it('prints a dot black only when the threshold is above its luminance', () => {
    const image = grey([[127, 128, 129]]);
    expect(decode(threshold(image, 128), 3).rows).toEqual(['#..']);
    // The luminance lies just under 250 because of the blue channel. Rounding it to a whole number
    // first would make this dot white.
    const nearWhite = { width: 1, height: 1, rgba: new Uint8ClampedArray([250, 250, 249, 255]) };
    expect(decode(threshold(nearWhite, 250), 1).rows).toEqual(['#']);
  });

  // A stored 0 or 300 is out of range and acts like 128, leaving only the 127 black. With 250,
  // even 249 is black.
  it.each([
    [0, '#..'],
    [300, '#..'],
    [250, '###'],
  ])('with a stored brightness of %i', async (stored, expected) => {
    const prefs = installTestPlatform().preferences as MemoryPreferences;
    await prefs.setInt('printBrightness', stored);
    const png = await pngOf(grey([[127, 128, 249]]));
    // The width of 999 passed here does not enlarge the image; the result is still three dots
    // wide.
    expect(decode(await convertImageToRasterEscPosBytesModeOne(png, 999), 3).rows).toEqual([expected]);
  });
});

describe('error diffusion', () => {
  // The third case in numbers: the first row gives black, 100 + 43 = 143 white, and 100 - 49 = 51
  // black. Below, the left dot is 100 + 31 - 21 = 110, black, and passes 48 on. The middle is 100
  // + 6 - 35 + 9 + 48 = 128, white, and the right is 100 - 7 + 15 - 55 = 53, black.
  it.each([
    // 9 black passes trunc(9 × 7/16) = 3 on: 124 + 3 = 127 is black (rounding would give 128, white).
    ['a positive share is truncated', [[9, 124]], ['##']],
    // 246 white passes trunc(−9 × 7/16) = −3 on: 131 − 3 = 128 is white (flooring would give 127, black).
    ['a negative share is truncated towards zero', [[246, 131]], ['..']],
    // Worked by hand: the second row's middle dot reaches exactly 128 and stays white.
    [
      'shares go right and to the three pixels below',
      [
        [100, 100, 100],
        [100, 100, 100],
      ],
      ['#.#', '#.#'],
    ],
    ['solid black and white stay solid', [[0, 0, 255, 255], [0, 0, 255, 255]], ['##..', '##..']],
  ])('%s', (_name, rows, expected) => {
    const image = grey(rows);
    const bitmap = ditheredBitmap(image, 0, image.height);
    expect(decode(rasterStream(bitmap, Math.floor((image.width + 7) / 8), image.height), image.width).rows).toEqual(expected);
  });

  it('trims white rows at the top and bottom', () => {
    const rows = Array.from({ length: 100 }, (_, y) => Array(16).fill(y < 20 || y >= 70 ? 255 : 0));
    expect(trimmedRows(grey(rows))).toEqual({ top: 20, rows: 50 });
    // From 250 up a pixel counts as white, and 249 already counts as ink. An all-white image
    // reports its full height as `top` and no rows.
    expect(trimmedRows(filled(16, 10, 250))).toEqual({ top: 10, rows: 0 });
    expect(trimmedRows(filled(16, 10, 249))).toEqual({ top: 0, rows: 10 });
  });
});

async function pngOf(image: DecodedImage): Promise<Uint8Array> {
  // Uses the current platform's canvas, so a platform has to be installed before this is called.
  const canvas = platform().drawing.createCanvas(image.width, image.height);
  canvas.drawImage(image, 0, 0);
  return canvas.encodePng();
}

describe('conversion of a PNG by error diffusion', () => {
  beforeEach(() => {
    installTestPlatform();
  });

  it('sends only the rows between the first and last ink, scaled to the printer width', async () => {
    // Ink covers rows 20 to 89, so 70 of the 120 rows should remain, with the left half black.
    const rows = Array.from({ length: 120 }, (_, y) => Array.from({ length: 64 }, (_, x) => (y >= 20 && y < 90 && x < 32 ? 0 : 255)));
    const png = await pngOf(grey(rows));
    const same = decode(await convertImageToRasterEscPosBytesModeTwo(png, 64), 64);
    expect(same.rows).toHaveLength(70);
    expect(same.rows.every((row) => row === '#'.repeat(32) + '.'.repeat(32))).toBe(true);
    const halved = decode(await convertImageToRasterEscPosBytesModeTwo(png, 32), 32);
    // Half of 70 is 35. Scaling may blend the first and last ink rows with white, so one row more
    // or less is accepted.
    expect(halved.rows.length).toBeGreaterThanOrEqual(34);
    expect(halved.rows.length).toBeLessThanOrEqual(36);
  });

  it('sends nothing but the start and end for a white picture', async () => {
    const png = await pngOf(filled(40, 30, 255));
    expect([...(await convertImageToRasterEscPosBytesModeTwo(png, 40))]).toEqual([27, 64, 27, 100, 3]);
  });
});
