/** The font metrics and width of one measured run of text. */
export interface TextMetricsLike {
  width: number;
  fontBoundingBoxAscent: number;
  fontBoundingBoxDescent: number;
  actualBoundingBoxAscent: number;
  actualBoundingBoxDescent: number;
}

/** The part of the Canvas 2D context that pictures are painted with. */
export interface DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): TextMetricsLike;
}

/** A canvas of a fixed size that can be painted and encoded. */
export interface DrawingCanvas {
  readonly context: DrawingContext;
  /** Paints a decoded image with its top-left corner at (x, y). */
  drawImage(image: DecodedImage, x: number, y: number): void;
  /** The painted pixels. */
  pixels(): DecodedImage;
  encodePng(): Promise<Uint8Array>;
}

/** A decoded picture: its size and its pixels as RGBA, row after row. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly rgba: Uint8ClampedArray | Uint8Array;
}

export interface FontRequest {
  size: number;
  weight: number;
  /** A bundled family name; none means the app's default font. */
  family: string | null;
}

/** One file of a bundled font family: the characters it covers, at one weight. */
export interface FontFaceFile {
  url: string;
  weight: number;
  /** A CSS unicode-range. */
  unicodeRange: string;
}

/**
 * Off-screen drawing: canvases for receipt pictures, PNG encoding and
 * decoding, and the app's bundled fonts.
 */
export interface Drawing {
  createCanvas(width: number, height: number): DrawingCanvas;
  /** Decodes PNG (or another image file), scaled to `size` when one is given. */
  decodeImage(bytes: Uint8Array, size?: { width: number; height: number }): Promise<DecodedImage>;
  /** The CSS font text for a style. */
  font(request: FontRequest): string;
  /**
   * Makes a bundled family known under `family`, for pictures and for the
   * page's own text; its files are fetched only once text needs them.
   */
  registerFontFamily(family: string, files: readonly FontFaceFile[]): void;
  /** Makes sure the fonts of these requests are ready to paint `sample`. */
  loadFonts(requests: FontRequest[], sample: string): Promise<void>;
}
