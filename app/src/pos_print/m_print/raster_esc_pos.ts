import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import type { DecodedImage } from '../../platform/drawing/drawing';
import { TemplateStorage } from './template_storage';

const START = [27, 64];
const END = [27, 100, 3];
const BAND_ROWS = 255;
const WHITE_ROW_LUMINANCE = 250;
const DITHER_THRESHOLD = 128;

export const bytesPerRow = (width: number) => Math.floor((width + 7) / 8);

/** 0.299 R + 0.587 G + 0.114 B, summed in whole numbers so that a grey of 128 is exactly 128. */
function luminanceAt(rgba: ArrayLike<number>, pixel: number): number {
  const i = pixel * 4;
  return (299 * rgba[i] + 587 * rgba[i + 1] + 114 * rgba[i + 2]) / 1000;
}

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

/** Mode 1: a dot is black when the threshold is above its luminance; the image keeps its own size. */
export function thresholdBitmap(image: DecodedImage, threshold: number): Uint8Array {
  const { width, height, rgba } = image;
  const n = bytesPerRow(width);
  const bitmap = new Uint8Array(n * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (threshold > luminanceAt(rgba, y * width + x)) bitmap[y * n + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return bitmap;
}

/** The first and last rows that are not white; `rows` 0 for an image that is white throughout. */
export function trimmedRows(image: DecodedImage): { top: number; rows: number } {
  const { width, height, rgba } = image;
  const isWhite = (y: number) => {
    for (let x = 0; x < width; x++) if (luminanceAt(rgba, y * width + x) < WHITE_ROW_LUMINANCE) return false;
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
 * Errors also reach the first row below the kept ones, as it exists in the image.
 */
export function ditheredBitmap(image: DecodedImage, top: number, rows: number): Uint8Array {
  const { width, height, rgba } = image;
  const n = bytesPerRow(width);
  const bitmap = new Uint8Array(n * rows);
  const lastRow = Math.min(height, top + rows + 1);
  const values = new Float64Array(width * (lastRow - top));
  for (let y = top; y < lastRow; y++) {
    for (let x = 0; x < width; x++) values[(y - top) * width + x] = luminanceAt(rgba, y * width + x);
  }
  for (let r = 0; r < rows; r++) {
    const hasBelow = top + r + 1 < height;
    for (let x = 0; x < width; x++) {
      const at = r * width + x;
      const v = values[at];
      const black = v < DITHER_THRESHOLD;
      if (black) bitmap[r * n + (x >> 3)] |= 0x80 >> (x & 7);
      const e = black ? v : v - 255;
      if (e === 0) continue;
      const hasRight = x + 1 < width;
      if (hasRight) values[at + 1] += Math.trunc((e * 7) / 16);
      if (hasBelow) {
        const below = at + width;
        if (x > 0) values[below - 1] += Math.trunc((e * 3) / 16);
        values[below] += Math.trunc((e * 5) / 16);
        if (hasRight) values[below + 1] += Math.trunc(e / 16);
      }
    }
  }
  return bitmap;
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
export async function convertImageToRasterEscPosBytesModeOne(png: Uint8Array, _width: number): Promise<Uint8Array> {
  const image = requirePixels(await platform().drawing.decodeImage(png));
  const threshold = usableThreshold(await TemplateStorage.getPrintBrightness());
  return rasterStream(thresholdBitmap(image, threshold), bytesPerRow(image.width), image.height);
}

/** Raster bytes of the image scaled to `width`, blank rows trimmed, dithered by error diffusion. */
export async function convertImageToRasterEscPosBytesModeTwo(png: Uint8Array, width: number): Promise<Uint8Array> {
  const platformDrawing = platform().drawing;
  const original = await platformDrawing.decodeImage(png);
  const scale = width / original.width;
  const scaled =
    original.width === width ? original : await platformDrawing.decodeImage(png, { width, height: Math.round(original.height * scale) });
  const image = requirePixels(scaled);
  const { top, rows } = trimmedRows(image);
  const reduction = image.height === 0 ? 0 : 100 - (rows / image.height) * 100;
  debugLog(`🧾 Trimmed from ${image.height} → ${rows} rows (${reduction.toFixed(1)}% reduction)`);
  return rasterStream(ditheredBitmap(image, top, rows), bytesPerRow(width), rows);
}
