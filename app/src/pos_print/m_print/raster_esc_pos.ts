import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import type { DecodedImage } from '../../platform/drawing/drawing';
import type { PrintImage } from './receipt_picture';
import { TemplateStorage } from './template_storage';

const START = [27, 64];
const END = [27, 100, 3];
const BAND_ROWS = 255;
const WHITE_ROW_LUMINANCE = 250;
const DITHER_THRESHOLD = 128;

export const bytesPerRow = (width: number) => Math.floor((width + 7) / 8);

/**
 * ESC @, the bitmap as GS v 0 bands of at most 255 rows (each with its own
 * header), then ESC d 3. `bitmap` holds `rows` rows of `n` bytes.
 */
export function rasterStream(bitmap: Uint8Array, n: number, rows: number): Uint8Array {
  const bands = Math.ceil(rows / BAND_ROWS);
  const out = new Uint8Array(START.length + bands * 8 + rows * n + END.length);
  out.set(START, 0);
  let at = START.length;
  for (let top = 0; top < rows; top += BAND_ROWS) {
    const k = Math.min(BAND_ROWS, rows - top);
    out.set([29, 118, 48, 0, n % 256, Math.floor(n / 256) % 256, k % 256, Math.floor(k / 256) % 256], at);
    at += 8;
    out.set(bitmap.subarray(top * n, (top + k) * n), at);
    at += k * n;
  }
  out.set(END, at);
  return out;
}

/** 1000 × luminance, a whole number: 299 R + 587 G + 114 B. */
function luminance1000(rgba: Uint8Array, pixel: number): number {
  const i = pixel * 4;
  return 299 * rgba[i] + 587 * rgba[i + 1] + 114 * rgba[i + 2];
}

/** The bytes of an image, and its pixels as one word each where they line up (opaque white is −1). */
function views(image: DecodedImage) {
  const rgba = new Uint8Array(image.rgba.buffer, image.rgba.byteOffset, image.rgba.length);
  const words = rgba.byteOffset % 4 === 0 ? new Int32Array(rgba.buffer, rgba.byteOffset, rgba.length >> 2) : null;
  return { rgba, words };
}

const OPAQUE_WHITE = -1;

/** Mode 1: a dot is black when the threshold is above its luminance; the image keeps its own size. */
export function thresholdBitmap(image: DecodedImage, threshold: number): Uint8Array {
  const { width, height } = image;
  const { rgba } = views(image);
  const n = bytesPerRow(width);
  const bitmap = new Uint8Array(n * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (threshold * 1000 > luminance1000(rgba, y * width + x)) bitmap[y * n + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return bitmap;
}

/** The first and last rows that are not white; `rows` 0 for an image that is white throughout. */
export function trimmedRows(image: DecodedImage): { top: number; rows: number } {
  const { width, height } = image;
  const { rgba, words } = views(image);
  const isWhite = (y: number) => {
    for (let p = y * width, end = p + width; p < end; p++) {
      if (words !== null && words[p] === OPAQUE_WHITE) continue;
      if (luminance1000(rgba, p) < WHITE_ROW_LUMINANCE * 1000) return false;
    }
    return true;
  };
  let top = 0;
  while (top < height && isWhite(top)) top++;
  let bottom = height - 1;
  while (bottom > top && isWhite(bottom)) bottom--;
  return { top, rows: top < height ? bottom - top + 1 : 0 };
}

/**
 * Mode 2: Floyd–Steinberg error diffusion over the kept rows at a fixed
 * threshold; each share is truncated towards zero and values are not clamped.
 * Shares are whole numbers, so the error carried to a pixel is too, and the
 * sums are kept exactly in thousandths; two rows of carried error stand in
 * for a value per pixel.
 */
export function ditheredBitmap(image: DecodedImage, top: number, rows: number): Uint8Array {
  const { width, height } = image;
  const { rgba, words } = views(image);
  const n = bytesPerRow(width);
  const bitmap = new Uint8Array(n * rows);
  let current = new Int32Array(width + 1);
  let below = new Int32Array(width + 1);
  for (let r = 0; r < rows; r++) {
    const y = top + r;
    const hasBelow = y + 1 < height;
    const rowStart = y * width;
    const out = r * n;
    for (let x = 0; x < width; x++) {
      // Opaque white with no error carried to it stays white and passes nothing on: most of a receipt.
      if (words !== null && words[rowStart + x] === OPAQUE_WHITE && current[x] === 0) continue;
      const v = luminance1000(rgba, rowStart + x) + current[x] * 1000;
      const black = v < DITHER_THRESHOLD * 1000;
      if (black) bitmap[out + (x >> 3)] |= 0x80 >> (x & 7);
      const e = black ? v : v - 255_000;
      if (e === 0) continue;
      if (x + 1 < width) current[x + 1] += Math.trunc((e * 7) / 16_000);
      if (hasBelow) {
        if (x > 0) below[x - 1] += Math.trunc((e * 3) / 16_000);
        below[x] += Math.trunc((e * 5) / 16_000);
        if (x + 1 < width) below[x + 1] += Math.trunc(e / 16_000);
      }
    }
    [current, below] = [below, current];
    below.fill(0);
  }
  return bitmap;
}

/** A PNG file, or a picture painted here (whose pixels are read without a PNG round trip). */
export type RasterSource = Uint8Array | PrintImage;

async function pixelsOf(source: RasterSource, size?: { width: number; height: number }): Promise<DecodedImage> {
  const drawing = platform().drawing;
  if (source instanceof Uint8Array) return drawing.decodeImage(source, size);
  const { pixels } = source;
  if (!size || (size.width === pixels.width && size.height === pixels.height)) return pixels;
  return drawing.decodeImage(await source.png(), size);
}

function requirePixels(image: DecodedImage): DecodedImage {
  if (image.rgba.length === 0) throw new Error('Failed to extract pixel data');
  return image;
}

/** A threshold outside 1 to 250 is taken as 128. */
function usableThreshold(value: number): number {
  return value < 1 || value > 250 ? 128 : value;
}

/** Raster bytes by a plain threshold at the brightness setting; `width` is not used (the image is drawn at it). */
export async function convertImageToRasterEscPosBytesModeOne(source: RasterSource, _width: number): Promise<Uint8Array> {
  const image = requirePixels(await pixelsOf(source));
  const threshold = usableThreshold(await TemplateStorage.getPrintBrightness());
  return rasterStream(thresholdBitmap(image, threshold), bytesPerRow(image.width), image.height);
}

/** Raster bytes of the image scaled to `width`, blank rows trimmed, dithered by error diffusion. */
export async function convertImageToRasterEscPosBytesModeTwo(source: RasterSource, width: number): Promise<Uint8Array> {
  const original = await pixelsOf(source);
  const scale = width / original.width;
  const image = requirePixels(await pixelsOf(source, { width, height: Math.round(original.height * scale) }));
  const { top, rows } = trimmedRows(image);
  const reduction = image.height === 0 ? 0 : 100 - (rows / image.height) * 100;
  debugLog(`🧾 Trimmed from ${image.height} → ${rows} rows (${reduction.toFixed(1)}% reduction)`);
  return rasterStream(ditheredBitmap(image, top, rows), bytesPerRow(width), rows);
}
