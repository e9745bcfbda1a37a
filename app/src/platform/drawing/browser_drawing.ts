/*
 * Paints pictures off screen and gives them back as RGBA pixels or PNG bytes. Decoded files and
 * pixels read from a canvas share one plain form, so either can be painted onto another canvas.
 * Fonts have an order to keep: register the family, await loadFonts with the text to be painted,
 * then set the result of font on the context; otherwise the text may be painted in a fallback
 * font.
 */
import type { DecodedImage, Drawing, DrawingCanvas, DrawingContext, FontFaceFile, FontRequest } from './drawing';

const DEFAULT_FAMILY = 'Noto Sans Myanmar';

class BrowserImage implements DecodedImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly rgba: Uint8ClampedArray,
  ) {}
}

class BrowserCanvas implements DrawingCanvas {
  private readonly canvas: OffscreenCanvas;
  readonly context: DrawingContext & OffscreenCanvasRenderingContext2D;

  constructor(width: number, height: number) {
    // A side of 0 becomes 1, because reading back an area with no width or height throws.
    this.canvas = new OffscreenCanvas(Math.max(1, width), Math.max(1, height));
    // Read back once painted: kept in memory rather than on the graphics card.
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('This browser cannot draw pictures off screen');
    this.context = context;
  }

  pixels(): DecodedImage {
    const { width, height } = this.canvas;
    return new BrowserImage(width, height, this.context.getImageData(0, 0, width, height).data);
  }

  drawImage(image: DecodedImage, x: number, y: number) {
    // Drawn through a canvas of its own so transparent pixels blend with the white below.
    const source = new OffscreenCanvas(image.width, image.height);
    // The pixels may come as a plain Uint8Array, while ImageData takes the clamped kind; their
    // length must be width × height × 4.
    source.getContext('2d')?.putImageData(new ImageData(new Uint8ClampedArray(image.rgba), image.width, image.height), 0, 0);
    this.context.drawImage(source, x, y);
  }

  async encodePng() {
    const blob = await this.canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await blob.arrayBuffer());
  }
}

/** Drawing with OffscreenCanvas and the fonts the page bundles. */
export class BrowserDrawing implements Drawing {
  private readonly families = new Set<string>();

  createCanvas(width: number, height: number): DrawingCanvas {
    return new BrowserCanvas(width, height);
  }

  async decodeImage(bytes: Uint8Array, size?: { width: number; height: number }): Promise<DecodedImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    try {
      // A given size stretches the picture without keeping its proportions: a 200×100 file with
      // size 50×50 comes out 50×50.
      const width = Math.max(1, size?.width ?? bitmap.width);
      const height = Math.max(1, size?.height ?? bitmap.height);
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('This browser cannot draw pictures off screen');
      context.drawImage(bitmap, 0, 0, width, height);
      return new BrowserImage(width, height, context.getImageData(0, 0, width, height).data);
    } finally {
      bitmap.close();
    }
  }

  font({ size, weight, family }: FontRequest) {
    // The default family comes second, to supply characters that the named one lacks.
    const families = family ? `"${family}", "${DEFAULT_FAMILY}"` : `"${DEFAULT_FAMILY}"`;
    return `${weight} ${size}px ${families}, sans-serif`;
  }

  registerFontFamily(family: string, files: readonly FontFaceFile[]) {
    // A second call would add duplicate faces to the document, so the first list of files given
    // for a family stays.
    if (this.families.has(family)) return;
    this.families.add(family);
    for (const file of files) {
      const face = new FontFace(family, `url(${file.url}) format("woff2")`, { weight: String(file.weight), unicodeRange: file.unicodeRange, display: 'swap' });
      document.fonts.add(face);
    }
  }

  async loadFonts(requests: FontRequest[], sample: string) {
    // Only faces whose unicode range meets the sample are fetched, so it must hold the characters
    // to be painted.
    await Promise.all(requests.map((request) => document.fonts.load(this.font(request), sample)));
  }
}
