import { PictureRecorder } from './receipt_picture';
import { layoutText, type LaidText, type LayoutOptions, type TextMeasurer, type TextStyle } from './receipt_text';

/** Lays texts out and paints them on one recorded picture. */
export class ReceiptPainter {
  readonly picture = new PictureRecorder();

  constructor(readonly measurer: TextMeasurer) {}

  layout(text: string, style: TextStyle, maxWidth: number, options?: LayoutOptions): LaidText {
    return layoutText(this.measurer, text, style, maxWidth, options);
  }

  paint(text: LaidText, x: number, y: number): void {
    this.picture.text(text, x, y);
  }

  /** Lays out and paints at (x, y); gives the laid-out text. */
  draw(text: string, style: TextStyle, maxWidth: number, x: number, y: number, options?: LayoutOptions): LaidText {
    const laid = this.layout(text, style, maxWidth, options);
    this.paint(laid, x, y);
    return laid;
  }

  /** Lays out and paints with the right edge at `right`. */
  drawRight(text: string, style: TextStyle, maxWidth: number, right: number, y: number, options?: LayoutOptions): LaidText {
    const laid = this.layout(text, style, maxWidth, options);
    this.paint(laid, right - laid.width, y);
    return laid;
  }
}

/** The styles the receipt is drawn in, from the primary font size P. */
export function receiptStyles(primarySize: number) {
  return {
    base: { size: primarySize, weight: 500 } as TextStyle,
    value: { size: primarySize + 2, weight: 400 } as TextStyle,
    small: { size: primarySize - 3, weight: 500 } as TextStyle,
  };
}

/** 110 hyphens across the width: the dashed divider. */
export const DASH_RULE = '-'.repeat(110);
export const DASH_STYLE: TextStyle = { size: 36, weight: 500 };
