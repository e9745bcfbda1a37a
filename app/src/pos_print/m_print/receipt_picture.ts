import type { DecodedImage, DrawingCanvas } from '../../platform/drawing/drawing';
import { platform } from '../../platform/platform';
import type { LaidText, TextMeasurer, TextMetrics, TextStyle } from './receipt_text';

export type PictureOp =
  | { kind: 'fill'; x: number; y: number; width: number; height: number; color: 'white' | 'black' }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number; width: number }
  | { kind: 'square'; x: number; y: number; side: number; width: number }
  | { kind: 'text'; text: LaidText; x: number; y: number }
  | { kind: 'image'; image: DecodedImage; x: number; y: number };

/**
 * A picture recorded before its height is known: layouts paint here, and the
 * finished picture is rendered once at its final size.
 */
export class PictureRecorder {
  readonly ops: PictureOp[] = [];

  fill(x: number, y: number, width: number, height: number, color: 'white' | 'black' = 'white') {
    this.ops.push({ kind: 'fill', x, y, width, height, color });
  }
  line(x1: number, y1: number, x2: number, y2: number, width: number) {
    this.ops.push({ kind: 'line', x1, y1, x2, y2, width });
  }
  /** An outlined square. */
  square(x: number, y: number, side: number, width: number) {
    this.ops.push({ kind: 'square', x, y, side, width });
  }
  text(text: LaidText, x: number, y: number) {
    this.ops.push({ kind: 'text', text, x, y });
  }
  image(image: DecodedImage, x: number, y: number) {
    this.ops.push({ kind: 'image', image, x, y });
  }

  /** The texts painted, in order, with where they went: what layout tests read. */
  texts(): { text: string; x: number; y: number; width: number; height: number }[] {
    return this.ops.flatMap((op) =>
      op.kind === 'text' ? [{ text: op.text.lines.map((l) => l.text).join('\n'), x: op.x, y: op.y, width: op.text.width, height: op.text.height }] : [],
    );
  }
}

/** Text measured with the app's fonts on a scratch canvas. */
export function canvasTextMeasurer(): TextMeasurer {
  const drawing = platform().drawing;
  const context = drawing.createCanvas(1, 1).context;
  let font = '';
  // Wrapping measures the same starts of a text again and again: each is measured once per drawing.
  const measured = new Map<string, TextMetrics>();
  return {
    measure(text: string, style: TextStyle) {
      const wanted = drawing.font({ size: style.size, weight: style.weight, family: style.family ?? null });
      const key = `${wanted}\n${text}`;
      const known = measured.get(key);
      if (known) return known;
      if (wanted !== font) {
        context.font = wanted;
        font = wanted;
      }
      const metrics = context.measureText(text);
      const result = {
        width: metrics.width,
        ascent: metrics.fontBoundingBoxAscent,
        descent: metrics.fontBoundingBoxDescent,
        inkAscent: metrics.actualBoundingBoxAscent,
        inkDescent: metrics.actualBoundingBoxDescent,
      };
      measured.set(key, result);
      return result;
    },
  };
}

/** A painted picture: its pixels for the printer, and PNG bytes, encoded once when first asked for, to share. */
export class PrintImage {
  private encoded: Promise<Uint8Array> | null = null;

  constructor(
    readonly pixels: DecodedImage,
    private readonly canvas: DrawingCanvas,
  ) {}

  png(): Promise<Uint8Array> {
    this.encoded ??= this.canvas.encodePng();
    return this.encoded;
  }
}

/** Paints the recorded picture on a canvas of its final size, white throughout underneath. */
export function renderPicture(picture: PictureRecorder, width: number, height: number): PrintImage {
  const drawing = platform().drawing;
  const canvas = drawing.createCanvas(width, height);
  const context = canvas.context;
  context.fillStyle = 'white';
  context.fillRect(0, 0, width, height);
  context.textBaseline = 'alphabetic';
  for (const op of picture.ops) {
    switch (op.kind) {
      case 'fill':
        context.fillStyle = op.color;
        context.fillRect(op.x, op.y, op.width, op.height);
        break;
      case 'line':
        context.strokeStyle = 'black';
        context.lineWidth = op.width;
        context.beginPath();
        context.moveTo(op.x1, op.y1);
        context.lineTo(op.x2, op.y2);
        context.stroke();
        break;
      case 'square':
        context.strokeStyle = 'black';
        context.lineWidth = op.width;
        context.strokeRect(op.x, op.y, op.side, op.side);
        break;
      case 'image':
        canvas.drawImage(op.image, op.x, op.y);
        break;
      case 'text': {
        const { text } = op;
        context.font = drawing.font({ size: text.style.size, weight: text.style.weight, family: text.style.family ?? null });
        context.fillStyle = text.style.color ?? 'black';
        text.lines.forEach((line, i) => {
          const spare = text.width - line.width;
          const x = op.x + (text.centred ? spare / 2 : text.rightAligned ? spare : 0);
          context.fillText(line.text, x, op.y + i * text.lineHeight + text.baseline);
        });
        break;
      }
    }
  }
  return new PrintImage(canvas.pixels(), canvas);
}
