/** One of the five receipt layouts, as the template chooser shows it. */
export interface ReceiptTemplateMeta {
  readonly number: number;
  readonly name: string;
  readonly description: string;
}

export const RECEIPT_TEMPLATES: readonly ReceiptTemplateMeta[] = [
  { number: 1, name: 'Classic', description: 'Name and total with dots line' },
  { number: 2, name: 'Dots Lines', description: 'Columns with dots lines' },
  { number: 3, name: 'Grand Table', description: 'Bordered table with filled header' },
  { number: 4, name: 'Indexed Lines', description: 'Name and total with Indexed lines' },
  { number: 5, name: 'Simple Table', description: 'Simple bordered table' },
];

/** The template of that number; any other number gives the default layout, template 2. */
export function metaForTemplateNumber(number: number): ReceiptTemplateMeta {
  return RECEIPT_TEMPLATES.find((meta) => meta.number === number) ?? RECEIPT_TEMPLATES[1];
}

/** Columns of the chooser's grid for its width. */
export function templateGridColumns(width: number): number {
  if (width >= 900) return 4;
  if (width >= 640) return 3;
  return 2;
}

export const TEMPLATE_GRID_GAP = 14;
export const TEMPLATE_GRID_MAX_WIDTH = 920;

/** A card's width over its height, for a card `cardWidth` wide at the platform's text scale. */
export function templateCardAspectRatio(cardWidth: number, textScale: number): number {
  const t = Math.min(1.4, Math.max(1, textScale));
  const ratio = cardWidth / (0.78 * cardWidth + 96 * t);
  return Math.min(0.98, Math.max(0.58, ratio));
}
