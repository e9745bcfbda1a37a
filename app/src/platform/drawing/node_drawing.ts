import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, Image, PngFilter, type Canvas } from '@napi-rs/canvas';
import type { DecodedImage, Drawing, DrawingCanvas, DrawingContext, FontRequest } from './drawing';

const FONT_DIR = fileURLToPath(new URL('../../assets/fonts/noto-sans-myanmar/', import.meta.url));
const WEIGHTS = [400, 500, 600, 700];
const SUBSETS = ['latin', 'myanmar'];

let registered = false;

/** Each weight and subset under a family name of its own: a shared name renders regular text bold. */
function registerFonts() {
  if (registered) return;
  for (const weight of WEIGHTS) {
    for (const subset of SUBSETS) {
      GlobalFonts.registerFromPath(`${FONT_DIR}noto-sans-myanmar-${subset}-${weight}-normal.woff2`, `NSM ${subset} ${weight}`);
    }
  }
  registered = true;
}

function nearestWeight(weight: number) {
  return WEIGHTS.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

class NodeCanvas implements DrawingCanvas {
  private readonly canvas: Canvas;
  readonly context: DrawingContext;

  constructor(width: number, height: number) {
    this.canvas = createCanvas(Math.max(1, width), Math.max(1, height));
    this.context = this.canvas.getContext('2d') as unknown as DrawingContext;
  }

  drawImage(image: DecodedImage, x: number, y: number) {
    // Drawn through a canvas of its own so transparent pixels blend with the white below.
    const source = createCanvas(image.width, image.height);
    const sourceContext = source.getContext('2d');
    const data = sourceContext.createImageData(image.width, image.height);
    data.data.set(image.rgba);
    sourceContext.putImageData(data, 0, 0);
    this.canvas.getContext('2d').drawImage(source, x, y);
  }

  pixels(): DecodedImage {
    const { width, height } = this.canvas;
    return { width, height, rgba: this.canvas.getContext('2d').getImageData(0, 0, width, height).data };
  }

  async encodePng() {
    // Receipts are mostly white rows: the plain row filter packs them as well as trying every filter, much faster.
    return new Uint8Array(await this.canvas.encode('png', { filters: PngFilter.Sub }));
  }
}

/** Drawing in Node with @napi-rs/canvas and the same bundled fonts as the app. */
export class NodeDrawing implements Drawing {
  constructor() {
    registerFonts();
  }

  createCanvas(width: number, height: number): DrawingCanvas {
    return new NodeCanvas(width, height);
  }

  async decodeImage(bytes: Uint8Array, size?: { width: number; height: number }): Promise<DecodedImage> {
    const image = new Image();
    image.src = Buffer.from(bytes);
    const width = Math.max(1, size?.width ?? image.width);
    const height = Math.max(1, size?.height ?? image.height);
    const canvas = createCanvas(width, height);
    const context = canvas.getContext('2d');
    context.drawImage(image, 0, 0, width, height);
    return { width, height, rgba: context.getImageData(0, 0, width, height).data };
  }

  font({ size, weight }: FontRequest) {
    const w = nearestWeight(weight);
    return `${size}px "NSM latin ${w}", "NSM myanmar ${w}"`;
  }

  /** Tests measure and paint every family in the default font. */
  registerFontFamily() {}

  async loadFonts() {}
}
