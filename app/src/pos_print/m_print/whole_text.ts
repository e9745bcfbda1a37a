import { laidLines, type LaidText, type TextMeasurer, type TextStyle } from './receipt_text';

/**
 * Figures on a receipt are never cut: "12,500 Ks" may break between the
 * number and the currency, or be drawn smaller, but never lose a digit.
 */

export interface WholeOptions {
  maxLines?: number;
  rightAligned?: boolean;
}

const wordsOf = (text: string) => text.split(' ').filter((word) => word !== '');

/** The smallest size a figure is drawn at to fit: still legible on a thermal printer. */
export const smallestFigureSize = (size: number) => Math.min(size, Math.max(12, Math.round(size * 0.6)));

/** The widest word of the text in the style: what a line must hold at least. */
export function widestWord(measurer: TextMeasurer, text: string, style: TextStyle): number {
  return Math.max(0, ...wordsOf(text).map((word) => measurer.measure(word, style).width));
}

/** The text broken at its spaces only; nothing when a word is wider than the line or more lines are needed. */
export function layoutWhole(measurer: TextMeasurer, text: string, style: TextStyle, maxWidth: number, options: WholeOptions = {}): LaidText | null {
  const { maxLines = Infinity, rightAligned = false } = options;
  const lines: string[] = [];
  for (const word of wordsOf(text)) {
    const last = lines.length - 1;
    const joined = last >= 0 ? `${lines[last]} ${word}` : word;
    if (last >= 0 && measurer.measure(joined, style).width <= maxWidth) lines[last] = joined;
    else if (measurer.measure(word, style).width <= maxWidth) lines.push(word);
    else return null;
  }
  if (lines.length > maxLines) return null;
  return laidLines(measurer, lines.length === 0 ? [''] : lines, style, maxWidth, { rightAligned });
}

/** The text whole at the style's size, else at the largest smaller size it fits at; nothing when it fits at none. */
export function layoutWholeShrinking(
  measurer: TextMeasurer,
  text: string,
  style: TextStyle,
  maxWidth: number,
  options: WholeOptions = {},
): LaidText | null {
  for (let size = style.size; size >= smallestFigureSize(style.size); size -= 1) {
    const laid = layoutWhole(measurer, text, { ...style, size }, maxWidth, options);
    if (laid) return laid;
  }
  return null;
}
