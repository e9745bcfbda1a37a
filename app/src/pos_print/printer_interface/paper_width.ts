/** The paper widths the add-printer pages offer, in this order. */
export const PAPER_WIDTH_CHOICES = ['58mm', '80mm', '110mm', 'Other'] as const;
export const DEFAULT_PAPER_WIDTH = '80mm';

const DOTS: Record<string, number> = { '58mm': 384, '80mm': 576, '110mm': 792 };

/** A whole number of millimetres as typed: digits only, an optional sign. */
function wholeMillimetres(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * The width in printer dots of a paper width choice. "Other" scales the typed
 * millimetres by 80 mm = 576 dots (80 when the text is not a whole number).
 */
export function paperWidthDots(choice: string, millimetresText: string): number {
  if (choice === 'Other') return Math.trunc(((wholeMillimetres(millimetresText) ?? 80) * 576) / 80);
  return DOTS[choice] ?? 576;
}

/**
 * Whether "Other" lacks a usable width: nothing typed, or a whole number of
 * millimetres that gives no dots to print on.
 */
export function lacksCustomWidth(choice: string, millimetresText: string): boolean {
  if (choice !== 'Other') return false;
  if (millimetresText.trim() === '') return true;
  return paperWidthDots(choice, millimetresText) <= 0;
}
