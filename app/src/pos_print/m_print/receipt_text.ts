/** A text style of the receipt picture; sizes in pixels. */
export interface TextStyle {
  size: number;
  weight: number;
  /** A bundled family; none is the app's default font. */
  family?: string | null;
  /** "white" for headings on a black bar; black otherwise. */
  color?: 'black' | 'white';
  /**
   * A fixed line height as a multiple of the size; "ink" fits the lines to the
   * ink of their own glyphs (stacked Myanmar marks included); none takes the font's own.
   */
  lineHeight?: number | 'ink';
}

export interface TextMetrics {
  width: number;
  ascent: number;
  descent: number;
  /** How far the glyphs of this run reach above and below the baseline. */
  inkAscent: number;
  inkDescent: number;
}

/** Measures runs of text in a style: the real fonts in the app, a fixed rule in tests. */
export interface TextMeasurer {
  measure(text: string, style: TextStyle): TextMetrics;
}

export interface LaidLine {
  text: string;
  width: number;
}

/** Text broken into lines within a width: its height and content width are what layouts go by. */
export interface LaidText {
  lines: LaidLine[];
  /** The widest line, never more than the width it was laid out in. */
  width: number;
  height: number;
  lineHeight: number;
  /** From the top of a line to its baseline. */
  baseline: number;
  style: TextStyle;
  /** Lines are centred on each other within the block. */
  centred: boolean;
  /** Lines end at the block's right edge. */
  rightAligned?: boolean;
}

export interface LayoutOptions {
  maxLines?: number;
  ellipsis?: boolean;
  centred?: boolean;
  rightAligned?: boolean;
}

/** The space kept between the ink of two lines laid out by their ink. */
const INK_GAP = 4;

const ELLIPSIS = '…';
const words = new Intl.Segmenter('my', { granularity: 'word' });
const graphemes = new Intl.Segmenter('my', { granularity: 'grapheme' });

const split = (segmenter: Intl.Segmenter, text: string) => Array.from(segmenter.segment(text), (s) => s.segment);

/** Breaks one paragraph at word boundaries; a word wider than the line is broken between characters. */
function wrap(paragraph: string, fits: (text: string) => boolean): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of split(words, paragraph)) {
    if (fits((current + word).trimEnd())) {
      current += word;
      continue;
    }
    if (current.trim() !== '') lines.push(current.trimEnd());
    current = word.trimStart();
    if (fits(current)) continue;
    let piece = '';
    for (const g of split(graphemes, current)) {
      if (piece !== '' && !fits(piece + g)) {
        lines.push(piece);
        piece = '';
      }
      piece += g;
    }
    current = piece;
  }
  lines.push(current.trimEnd());
  return lines;
}

/** The longest start of `text` that fits with the ellipsis after it. */
function withEllipsis(text: string, fits: (text: string) => boolean): string {
  const parts = split(graphemes, text.trimEnd());
  while (parts.length > 0 && !fits(parts.join('') + ELLIPSIS)) parts.pop();
  return parts.join('').trimEnd() + ELLIPSIS;
}

/** Lays text out within `maxWidth`: line breaks kept, words wrapped, lines past `maxLines` not shown. */
export function layoutText(
  measurer: TextMeasurer,
  text: string,
  style: TextStyle,
  maxWidth: number,
  options: LayoutOptions = {},
): LaidText {
  const width = (t: string) => measurer.measure(t, style).width;
  const fits = (t: string) => width(t) <= maxWidth;
  let lines = text.split('\n').flatMap((paragraph) => wrap(paragraph, fits));
  const { maxLines, ellipsis = false, centred = false } = options;
  if (maxLines !== undefined && lines.length > maxLines) {
    const rest = lines.slice(maxLines - 1).join(' ');
    lines = lines.slice(0, maxLines);
    if (ellipsis) lines[maxLines - 1] = withEllipsis(rest, fits);
  }
  return laidLines(measurer, lines, style, maxWidth, { centred, rightAligned: options.rightAligned });
}

/** Measures lines already broken and gives them as one laid-out text. */
export function laidLines(
  measurer: TextMeasurer,
  lines: string[],
  style: TextStyle,
  maxWidth: number,
  { centred = false, rightAligned = false }: { centred?: boolean; rightAligned?: boolean } = {},
): LaidText {
  const measured = lines.map((line) => measurer.measure(line, style));
  const laid = lines.map((line, i) => ({ text: line, width: Math.min(measured[i].width, maxWidth) }));
  let lineHeight: number;
  let baseline: number;
  if (style.lineHeight === 'ink') {
    const above = Math.max(0, ...measured.map((m) => m.inkAscent));
    const below = Math.max(0, ...measured.map((m) => m.inkDescent));
    lineHeight = above + below + INK_GAP;
    baseline = INK_GAP / 2 + above;
  } else {
    const font = measurer.measure('', style);
    const natural = font.ascent + font.descent;
    lineHeight = style.lineHeight ? style.lineHeight * style.size : natural;
    baseline = (lineHeight - natural) / 2 + font.ascent;
  }
  return {
    lines: laid,
    width: Math.max(0, ...laid.map((line) => line.width)),
    height: laid.length * lineHeight,
    lineHeight,
    baseline,
    style,
    centred,
    rightAligned,
  };
}
