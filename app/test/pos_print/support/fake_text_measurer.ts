import type { TextMeasurer } from '../../../src/pos_print/m_print/receipt_text';

/** Every character half the font size wide; a line exactly as high as the size. */
export const fakeTextMeasurer: TextMeasurer = {
  measure(text, style) {
    return { width: [...text].length * style.size * 0.5, ascent: style.size * 0.8, descent: style.size * 0.2, inkAscent: style.size * 0.7, inkDescent: style.size * 0.1 };
  },
};
