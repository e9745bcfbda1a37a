/*
 * Lays a receipt out from top to bottom: logo, header, date, contact, items, totals, payment,
 * note, footer and print time. A single vertical position runs through it all; each part paints at
 * that position and moves it on. The template number picks the items section and the divider
 * style, and each section takes the starting position and returns the one below its closing rule.
 * Settings and lookups arrive resolved, so the layout itself waits for nothing. Amounts are
 * printed as given, apart from percentage entries and the change due.
 */
import { ReceiptUtils } from '../../app_utils/receipt_utils';
import type { DecodedImage } from '../../platform/drawing/drawing';
import type { ReceiptDetail } from '../../pos_database/tables/receipt_details_table';
import type { ReceiptDiscountAndFeeTransaction } from '../../pos_database/tables/receipt_discount_and_fee_transactions_table';
import type { StockTransaction } from '../../pos_database/tables/stock_transactions_table';
import { MDateUtils } from '../../utils/m_date_utils';
import { MFormats } from '../../utils/m_formats';
import type { HeaderStyle } from './header_style';
import type { LabelText } from './label_text';
import { layoutWholeShrinking } from './whole_text';
import { fitFigureColumns, layoutFigureCell } from './figure_columns';
import { DASH_RULE, DASH_STYLE, ReceiptPainter, receiptStyles } from './receipt_painter';
import type { TextMeasurer, TextStyle } from './receipt_text';
import {
  drawReceiptTemplate3ItemsSection,
  drawReceiptTemplate4ItemsSection,
  drawReceiptTemplate5ItemsSection,
} from './receipt_table_templates';

/**
 * Narrowed to the fields the drawing reads, so a caller can pass a plain object without building a
 * whole database row.
 */
export type PrintableReceiptDetail = Pick<
  ReceiptDetail,
  'transactionTimeMs' | 'contactId' | 'isSaleReceipt' | 'paymentId' | 'cashPaid' | 'note' | 'receiptNo' | 'cashierId'
>;
export type PrintableLine = Pick<StockTransaction, 'customProductName' | 'finalPrice' | 'quantity' | 'unit' | 'total'>;
export type PrintableDiscountOrFee = Pick<ReceiptDiscountAndFeeTransaction, 'name' | 'isPercentage' | 'value'>;

/** What one receipt picture is drawn from, as the print screen passes it. */
export interface ReceiptImageInput {
  detail: PrintableReceiptDetail;
  discountsAndFees: PrintableDiscountOrFee[];
  lines: PrintableLine[];
  templateNumber: number;
  width: number;
  /**
   * Neither figure is checked against the lines. Percentage discounts and fees are worked out from
   * the subtotal, and the amount due from the total.
   */
  subtotal: number;
  total: number;
}

export interface PrintedLine {
  text: string;
  style: HeaderStyle;
}

/** The print settings and lookups a drawing reads, already resolved. */
export interface ReceiptImageSettings {
  primaryFontSize: number;
  bottomFeed: number;
  labels: LabelText;
  /** The logo decoded at its square side; none when there is no logo or it could not be read. */
  logo: DecodedImage | null;
  header: PrintedLine[];
  footer: PrintedLine[];
  contact: { customerName: string; address: string; phoneNumber: string; note: string };
  /** The print time, milliseconds since the epoch. */
  now: number;
}

export interface LaidOutReceipt {
  painter: ReceiptPainter;
  width: number;
  height: number;
}

/** The logo's side in pixels: a percentage of the width. */
export const logoSide = (width: number, logoSize: number) => (width / 100) * logoSize;

/** A percentage as a real number with a fraction part: 10 is "10.0", 12.5 stays "12.5". */
const percentText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

const lineStyle = (style: HeaderStyle): TextStyle => ({ size: style.fontSize, weight: style.isBold ? 600 : 400, family: style.fontFamily });

/**
 * 0 is left, 1 is centre and any other number is right. Content 100 wide in a width of 384 starts
 * at 0, 142 or 284.
 */
function alignedX(align: number, width: number, contentWidth: number) {
  if (align === 0) return 0;
  if (align === 1) return (width - contentWidth) / 2;
  return width - contentWidth;
}

/**
 * A caption on the left and its value right-aligned, each on one line. The
 * value is kept whole: when it does not fit in half the width it takes room
 * from the caption, and is drawn smaller only when that is not enough.
 */
export function horizontalTextPainter(
  painter: ReceiptPainter,
  isBold: boolean,
  caption: string,
  value: string,
  width: number,
  captionSize: number,
  valueSize: number,
  y: number,
): void {
  const weight = isBold ? 600 : 400;
  const captionStyle = { size: captionSize, weight };
  const valueStyle = { size: valueSize, weight };
  const captionWidth = painter.measurer.measure(caption, captionStyle).width;
  // With a width of 400 and a caption 200 wide, the caption reserves 120, so the value may take
  // 400 - 10 - 8 - 120 = 262. The value is never offered less than half the width.
  const valueRoom = Math.max(width / 2, width - 10 - ROW_GAP - Math.min(captionWidth, CAPTION_KEPT * width));
  const laidValue =
    layoutWholeShrinking(painter.measurer, value, valueStyle, valueRoom, { maxLines: 1 }) ??
    painter.layout(value, valueStyle, width / 2, { maxLines: 1 });
  // Measured from what the value really took: a value 262 wide leaves the caption 120, while one
  // 90 wide leaves it the full half, 200. The floor of 1 keeps the room positive.
  const captionRoom = Math.max(1, Math.min(width / 2, width - 10 - ROW_GAP - laidValue.width));
  painter.draw(caption, captionStyle, captionRoom, 10, y, { maxLines: 1, ellipsis: captionWidth > captionRoom });
  painter.paint(laidValue, width - laidValue.width, y);
}

/** The room between a row's caption and its value, and the share of the width a caption keeps from a long value. */
const ROW_GAP = 8;
/**
 * An upper limit on the reserve: a caption narrower than this share reserves only its own width.
 */
const CAPTION_KEPT = 0.3;

const usesTableDividers = (template: number) => template === 3 || template === 4 || template === 5;

/** Lays the whole receipt out top to bottom on a recorded picture; gives it with its final size. */
export function layoutReceipt(input: ReceiptImageInput, settings: ReceiptImageSettings, measurer: TextMeasurer): LaidOutReceipt {
  const { detail, templateNumber, width: W } = input;
  const P = settings.primaryFontSize;
  const L = settings.labels;
  const painter = new ReceiptPainter(measurer);
  const { base: B, value: V, small: S } = receiptStyles(P);
  // Painted first, since a later fill would cover the content. The real height is known only at
  // the end and is returned separately.
  painter.picture.fill(0, 0, W, 10000);
  const dash = painter.layout(DASH_RULE, DASH_STYLE, W, { maxLines: 1 });
  const Hd = dash.height;
  // Both styles move on by the dashed rule's height, so swapping the solid line for dashes does
  // not shift what follows.
  const divider = (y: number) => {
    if (usesTableDividers(templateNumber)) {
      const right = Number.isFinite(W) && W > 0 ? W : 1;
      painter.picture.line(0, y + 14, right, y + 14, 1.6);
    } else {
      painter.paint(dash, 0, y);
    }
    return y + Hd;
  };
  // Returns no height: the callers step down by fixed amounts, because caption and value are each
  // held to one line.
  const row = (bold: boolean, caption: string, amount: number, y: number) =>
    horizontalTextPainter(painter, bold, caption, MFormats.numberAndCurrency(amount), W, P, P + 2, y);

  let y = 20;
  if (settings.logo) {
    painter.picture.image(settings.logo, (W - settings.logo.width) / 2, 20);
    // The logo is square, so its width serves as its height: a side of 200 puts the next block at
    // 220.
    y = settings.logo.width + 20;
  }

  for (const line of settings.header) {
    const laid = painter.layout(line.text, lineStyle(line.style), W, { centred: true });
    y += line.style.topSpacing - 10;
    painter.paint(laid, alignedX(line.style.integerTextAlign, W, laid.width), y);
    y += laid.height;
  }

  y += painter.draw(`${L.date} ${MDateUtils.displayDateAndTime(detail.transactionTimeMs)}`, B, W, 0, y, { maxLines: 1 }).height;

  const contact = settings.contact;
  // An empty name hides the whole contact block, even when an address, phone number or note is
  // present.
  if (contact.customerName !== '') {
    const caption = detail.isSaleReceipt ? L.customerName : L.cashierName;
    y += painter.draw(`${caption} ${contact.customerName}`, B, W, 0, y).height;
    if (contact.address !== '' || contact.phoneNumber !== '' || contact.note !== '') {
      // Empty fields still take their line in the joined text. The next block starts 20 above the
      // bottom of this one.
      y += painter.draw([contact.address, contact.phoneNumber, contact.note].join('\n'), B, W, 0, y).height - 20;
    }
  }

  const section = { painter, labels: L, value: V, lines: input.lines, base: B, width: W, primarySize: P, dash };
  let d: number;
  if (templateNumber === 1) d = drawClassicItemsSection(section, y);
  else if (templateNumber === 3) d = drawReceiptTemplate3ItemsSection(section, y);
  else if (templateNumber === 5) d = drawReceiptTemplate5ItemsSection(section, y);
  else if (templateNumber === 4) d = drawReceiptTemplate4ItemsSection(section, y);
  else d = drawDotsLinesItemsSection(section, y);

  row(true, L.subTotal, input.subtotal, d);
  d += 50;
  for (const item of input.discountsAndFees) {
    const caption = item.isPercentage ? `${item.name}(${percentText(item.value)}%)` : item.name;
    // With a subtotal of 2000, a percentage entry of 10 is captioned "(10.0%)" after its name and
    // printed as 200. A fixed entry prints its value unchanged.
    row(false, caption, item.isPercentage ? (input.subtotal * item.value) / 100 : item.value, d);
    d += 50;
  }
  // Takes back 20 of the last step of 50, so the divider starts 30 below the last row.
  y = divider(d - 20);

  row(true, L.total, input.total, y);
  y += 30;
  if (detail.paymentId !== 0n) {
    // Payment 1 uses the cash handed over; other non-zero payments count as paid exactly, so their
    // due is 0. Cash of 1000 on a total of 850 prints 1000 and 150. When the cash is below the
    // total, both rows are left out.
    const paid = detail.paymentId === 1n ? detail.cashPaid : input.total;
    if (paid >= input.total) {
      row(false, L.paid, paid, y);
      y = divider(y + 30);
      row(false, L.due, paid - input.total, y);
      y += 30;
    }
  }
  y = divider(y);

  const number = ReceiptUtils.displayReceiptNoWithCashier(detail.cashierId, detail.receiptNo);
  y += painter.draw(`${L.voucherNo}${number}`, S, W, 0, y).height;
  if (detail.note !== '') y += painter.draw(detail.note, B, W, 0, y).height;

  for (const line of settings.footer) {
    const laid = painter.layout(line.text, lineStyle(line.style), W, { centred: true });
    painter.paint(laid, alignedX(line.style.integerTextAlign, W, laid.width), y + line.style.topSpacing);
    y += line.style.topSpacing + laid.height;
  }

  const printTime = painter.layout(`Print Time: ${MDateUtils.displayDateAndTime(settings.now)}`, S, W);
  painter.paint(printTime, (W - printTime.width) / 2, y);
  return { painter, width: Math.trunc(W), height: Math.trunc(y + printTime.height + settings.bottomFeed) };
}

/** What every item section is drawn with. */
export interface ItemsSection {
  painter: ReceiptPainter;
  labels: LabelText;
  value: TextStyle;
  lines: PrintableLine[];
  base: TextStyle;
  width: number;
  primarySize: number;
  /** The dashed divider, laid out once per drawing. */
  dash: ReturnType<ReceiptPainter['layout']>;
}

/** Template 1: name and total on a line, quantity × price under the name, between dashed rules. */
function drawClassicItemsSection({ painter, value: V, base: B, lines, width: W, dash }: ItemsSection, start: number): number {
  painter.paint(dash, 0, start);
  let y = start + dash.height;
  const { measurer } = painter;
  for (const line of lines) {
    const totalText = MFormats.numberAndCurrency(line.total);
    const whole = { maxLines: 2, rightAligned: true };
    // Tries to keep the total whole in 40% of the width, then in 60%, and only then settles for a
    // plain layout of at most two lines at 40%.
    const total =
      layoutWholeShrinking(measurer, totalText, V, 0.4 * W, whole) ??
      layoutWholeShrinking(measurer, totalText, V, 0.6 * W, whole) ??
      painter.layout(totalText, V, 0.4 * W, { maxLines: 2 });
    // At a width of 400, a total 90 wide leaves the name its full 240, but one 220 wide leaves 400
    // - 220 - 8 = 172.
    const nameWidth = Math.max(1, Math.min(0.6 * W, W - total.width - ROW_GAP));
    const name = painter.draw(line.customProductName, B, nameWidth, 0, y);
    painter.paint(total, W - total.width, y);
    const detailText = `${MFormats.quantityAndUnit(line.quantity, line.unit)} x${MFormats.numberAndCurrency(line.finalPrice)}`;
    const detail = layoutWholeShrinking(measurer, detailText, B, nameWidth) ?? painter.layout(detailText, B, nameWidth, { maxLines: 1 });
    painter.paint(detail, 0, y + name.height);
    // The taller side decides the step, so a two-line total cannot run into the next item.
    y += Math.max(name.height + detail.height, total.height);
  }
  painter.paint(dash, 0, y - 18);
  return y - 18 + dash.height;
}

/** Template 2 (and any unknown number): four columns under captions, between dashed rules. */
function drawDotsLinesItemsSection({ painter, labels: L, value: V, base: B, lines, width: W, dash }: ItemsSection, start: number): number {
  painter.paint(dash, 0, start);
  const y = start + dash.height;
  // All cells are formatted before anything is drawn, because a column's width and font must suit
  // every line of the receipt. The arrays keep the order of `lines`, which the row index relies on
  // below.
  const figures = [
    { heading: L.quantity, cells: lines.map((l) => MFormats.quantityAndUnit(l.quantity, l.unit)), preferred: 0.2 * W },
    { heading: L.unitPrice, cells: lines.map((l) => MFormats.numberAndCurrency(l.finalPrice)), preferred: 0.2 * W },
    { heading: L.lineTotal, cells: lines.map((l) => MFormats.numberAndCurrency(l.total)), preferred: 0.25 * W },
  ];
  const fitted = fitFigureColumns(painter.measurer, {
    room: W - NAME_INSET,
    itemPreferred: 0.35 * W,
    padding: COLUMN_GAP,
    cellStyle: V,
    headingStyle: B,
    columns: figures,
  });
  // Names get what the figures leave: a width of 400 with columns of 80, 80 and 100 gives 400 - 10
  // - 260 - 6 = 124.
  const itemWidth = Math.max(1, W - NAME_INSET - fitted.widths.reduce((sum, w) => sum + w, 0) - COLUMN_GAP);
  // Right edge of each column, found by subtracting the columns after it. The same widths give
  // 220, 300 and 400, and the last always ends at the paper's edge.
  const rights = fitted.widths.map((_, i) => W - fitted.widths.slice(i + 1).reduce((sum, w) => sum + w, 0));
  const inner = (i: number) => Math.max(1, fitted.widths[i] - COLUMN_GAP);

  const headings = [painter.draw(L.itemName, B, itemWidth, NAME_INSET, y)];
  figures.forEach((column, i) => {
    const laid = painter.layout(column.heading, fitted.headingStyle, inner(i), { rightAligned: true });
    painter.paint(laid, rights[i] - laid.width, y);
    headings.push(laid);
  });
  // Only height beyond a first line counts. A heading of two lines of 28 moves the rule from y +
  // 30 to y + 58.
  const headingGrowth = Math.max(...headings.map((h) => h.height - h.lineHeight), 0);
  painter.paint(dash, 0, y + 30 + headingGrowth);
  let r = y + 30 + headingGrowth + dash.height;
  lines.forEach((line, row) => {
    const cells = [painter.draw(line.customProductName, B, itemWidth, NAME_INSET, r)];
    figures.forEach((column, i) => {
      const laid = layoutFigureCell(painter.measurer, column.cells[row], fitted.cellStyle, inner(i), fitted.twoLines[i]);
      painter.paint(laid, rights[i] - laid.width, r);
      cells.push(laid);
    });
    // The tallest cell sets the step, so a wrapped name or a two-line figure pushes the next row
    // down.
    r += Math.max(...cells.map((cell) => cell.height)) + 8;
  });
  painter.paint(dash, 0, r - 18);
  return r - 18 + dash.height;
}

/** Where template 2 starts its names, and the room kept between two of its columns. */
const NAME_INSET = 10;
/**
 * Taken from inside each figure column and once from the names, so the column widths already
 * contain it.
 */
const COLUMN_GAP = 6;
