/*
 * Draws the item lines of a receipt either as a bordered table, in two heading looks that share
 * one routine, or as a list of numbered blocks. Each exported draw function takes the section and
 * a starting y, records its shapes and texts through the section's painter, and returns the y
 * below what it drew. A table starts from preferred column shares, is refitted to the figures it
 * holds, and is then laid out and painted row by row. Recorded operations are replayed in order,
 * so backgrounds have to be recorded before the text on them.
 */
import { MFormats } from '../../utils/m_formats';
import type { ItemsSection } from './receipt_image';
import { fitFigureColumns, layoutFigureCell } from './figure_columns';
import type { LaidText, TextStyle } from './receipt_text';
import { layoutWholeShrinking } from './whole_text';

const EMPTY_CELL = '—';

type ColumnKind = 'number' | 'item' | 'qty' | 'price' | 'total';

export interface TableColumn {
  kind: ColumnKind;
  x: number;
  width: number;
  heading: string;
  rightAligned: boolean;
}

/**
 * Zero, negative, NaN and infinite values take the fallback, so a bad width gives a one-pixel
 * layout rather than NaN coordinates.
 */
const positive = (value: number, fallback: number) => (Number.isFinite(value) && value > 0 ? value : fallback);

/** The columns of the bordered tables; the line-number column only where it gets 16 pixels or more. */
export function tableColumns(width: number, headings: Record<ColumnKind, string>): TableColumn[] {
  const W = positive(width, 1);
  // True from a width of 200. At 180 the share would be 14.4 pixels, so the item column starts at
  // 0 and takes that share too.
  const withNumber = 0.08 * W >= 16;
  const column = (kind: ColumnKind, x: number, w: number, rightAligned: boolean): TableColumn => ({
    kind,
    x,
    width: Math.max(1, w),
    heading: headings[kind],
    rightAligned,
  });
  // At W = 400 the item column runs from 32 to 184, quantity to 248, price to 320 and total to
  // 400. Quantity starts at 0.46 W with or without the number column, and total takes the
  // remainder so that the last edge lands on W.
  return [
    ...(withNumber ? [column('number', 0, 0.08 * W, false)] : []),
    withNumber ? column('item', 0.08 * W, 0.38 * W, false) : column('item', 0, 0.46 * W, false),
    column('qty', 0.46 * W, 0.16 * W, true),
    column('price', 0.62 * W, 0.18 * W, true),
    column('total', 0.8 * W, W - 0.8 * W, true),
  ];
}

const blankName = (name: string) => name.trim() === '';

/**
 * The columns given way to the figures they hold: the number, quantity, price
 * and total columns as wide as their figures need, the item column the rest.
 */
function fittedColumns(section: ItemsSection, columns: TableColumn[], rows: Record<ColumnKind, string>[], headingStyle: TextStyle, cellStyle: TextStyle) {
  const W = positive(section.width, 1);
  const figures = columns.filter((c) => c.kind !== 'item');
  const item = columns.find((c) => c.kind === 'item')!;
  const fitted = fitFigureColumns(section.painter.measurer, {
    room: W,
    itemPreferred: item.width,
    padding: 2 * CELL_INSET,
    cellStyle,
    headingStyle,
    columns: figures.map((c) => ({ heading: c.heading, cells: rows.map((row) => row[c.kind]), preferred: c.width })),
  });
  // `fitted.widths` is in the order of `figures`, and `indexOf` compares by identity, so this must
  // be given the original column objects, not the placed copies.
  const widthOf = (column: TableColumn) =>
    column.kind === 'item' ? Math.max(1, W - fitted.widths.reduce((sum, w) => sum + w, 0)) : fitted.widths[figures.indexOf(column)];
  // The preferred x positions no longer hold once widths change, so each column is placed where
  // the previous one ends.
  let x = 0;
  const placed = columns.map((column) => {
    const width = widthOf(column);
    const at = { ...column, x, width };
    x += width;
    return at;
  });
  // Callers pass the placed copies, which `indexOf` would not find in `figures`; the kind
  // identifies the column instead.
  const twoLines = (column: TableColumn) => column.kind !== 'item' && fitted.twoLines[figures.findIndex((f) => f.kind === column.kind)];
  return { columns: placed, twoLines, headingStyle: fitted.headingStyle, cellStyle: fitted.cellStyle };
}

/** Room between a cell's text and the rules on either side. */
const CELL_INSET = 4;

/** Templates 3 and 5: a heading row (a black bar with white captions, or black captions between rules), one row per line, a frame. */
function drawTableItemsSection(section: ItemsSection, start: number, filledHeading: boolean): number {
  const { painter, labels: L, lines, primarySize: P } = section;
  const W = positive(section.width, 1);
  const itemStyle: TextStyle = { ...section.base, size: Math.max(12, P), weight: 500 };
  const preferred = tableColumns(W, { number: L.number, item: L.itemName, qty: L.quantity, price: L.unitPrice, total: L.lineTotal });

  const cellTexts = (index: number): Record<ColumnKind, string> => {
    const line = lines[index];
    return {
      number: String(index + 1),
      item: blankName(line.customProductName) ? EMPTY_CELL : line.customProductName,
      qty: MFormats.quantityAndUnit(line.quantity, line.unit),
      price: MFormats.numberAndCurrency(line.finalPrice),
      total: MFormats.numberAndCurrency(line.total),
    };
  };
  // An empty receipt still gets one row, with a dash as its item, so the frame has a body.
  const rows: Record<ColumnKind, string>[] =
    lines.length === 0 ? [{ number: '', item: EMPTY_CELL, qty: '', price: '', total: '' }] : lines.map((_, i) => cellTexts(i));
  const fitted = fittedColumns(
    section,
    preferred,
    rows,
    { size: Math.max(12, P - 1), weight: 700, color: filledHeading ? 'white' : 'black' },
    { ...section.value, size: Math.max(12, P), weight: 400 },
  );
  const { columns } = fitted;
  const inner = (column: TableColumn) => Math.max(1, column.width - 2 * CELL_INSET);

  const place = (text: LaidText, column: TableColumn, top: number, height: number) => {
    // A right-aligned text 50 wide in a column at 320 that is 80 wide starts at 320 + 80 - 4 - 50
    // = 346. The clamp below keeps a text from starting left of its column.
    const x = column.rightAligned ? column.x + column.width - CELL_INSET - text.width : column.x + CELL_INSET;
    painter.paint(text, Math.max(x, column.x), top + (height - text.height) / 2);
  };
  // The tallest cell sets the height: texts 18 and 36 high give a row of 44, leaving 4 pixels
  // above and below the taller one.
  const rowHeight = (texts: LaidText[]) => Math.max(12, ...texts.map((t) => t.height)) + 8;

  const t = start + 4;
  const headings = columns.map((c) => painter.layout(c.heading, fitted.headingStyle, inner(c), { rightAligned: c.rightAligned }));
  const h = rowHeight(headings);
  // Recorded before the captions; painted after them, the bar would cover them.
  if (filledHeading) painter.picture.fill(0, t, W, h, 'black');
  else painter.picture.line(0, t, W, t, 1);
  headings.forEach((text, i) => place(text, columns[i], t, h));
  if (!filledHeading) painter.picture.line(0, t + h, W, t + h, 1);

  let r = t + h;
  for (const cells of rows) {
    // Item names wrap to at most four lines, with anything beyond dropped without an ellipsis. The
    // figures use the fitted style, which may differ from the one asked for.
    const texts = columns.map((c) =>
      c.kind === 'item'
        ? painter.layout(cells.item, itemStyle, inner(c), { maxLines: 4 })
        : layoutFigureCell(painter.measurer, cells[c.kind], fitted.cellStyle, inner(c), fitted.twoLines(c)),
    );
    const height = rowHeight(texts);
    texts.forEach((text, i) => place(text, columns[i], r, height));
    painter.picture.line(0, r + height, W, r + height, 1);
    r += height;
  }

  // The vertical rules wait until here because the bottom edge is known only after every row has
  // been measured.
  const f = r;
  painter.picture.line(0, t, 0, f, 1);
  painter.picture.line(W, t, W, f, 1);
  // A column at x = 0 is skipped, as the frame's left side is already drawn there.
  for (const column of columns) if (column.x > 0) painter.picture.line(column.x, t, column.x, f, 1);
  painter.picture.line(0, f, W, f, 2);
  return f + 8;
}

export function drawReceiptTemplate3ItemsSection(section: ItemsSection, y: number): number {
  return drawTableItemsSection(section, y, true);
}

export function drawReceiptTemplate5ItemsSection(section: ItemsSection, y: number): number {
  return drawTableItemsSection(section, y, false);
}

/** An amount in the currency form, "—" where there is no usable figure. */
function moneyText(amount: number): string {
  if (!Number.isFinite(amount)) return EMPTY_CELL;
  try {
    const text = MFormats.numberAndCurrency(amount).trim();
    return text === '' ? EMPTY_CELL : text;
  } catch {
    return EMPTY_CELL;
  }
}

/** "2 pcs × 1,500 Ks", either half alone when the other is missing, "—" when both are. */
function quantityAndPriceText(quantity: number, unit: string, finalPrice: number): string {
  try {
    const q = MFormats.quantityAndUnit(quantity, unit.trim()).trim();
    // A price that is not finite becomes empty text, so the quantity can still be shown alone.
    const p = Number.isFinite(finalPrice) ? MFormats.numberAndCurrency(finalPrice).trim() : '';
    if (q !== '' && p !== '') return `${q} × ${p}`;
    return q || p || EMPTY_CELL;
  } catch {
    return EMPTY_CELL;
  }
}

/** "01" … "99", then "100" onwards. */
export const badgeText = (index: number) => String(index + 1).padStart(2, '0');

/** Template 4: one numbered block per line between double rules; errors are drawn as "—" rather than raised. */
export function drawReceiptTemplate4ItemsSection(section: ItemsSection, start: number): number {
  const { painter, lines } = section;
  const W = positive(section.width, 1);
  const P = positive(section.primarySize, 16);
  // Myanmar marks stack above and below the line: lines are as high as their ink, so no two touch.
  const nameStyle: TextStyle = { ...section.base, size: P, weight: 600, lineHeight: 'ink' };
  const detailStyle: TextStyle = { ...section.base, size: Math.max(11, P - 2), weight: 400, lineHeight: 'ink' };
  const amountStyle: TextStyle = { ...section.value, size: P, weight: 700, lineHeight: 'ink' };
  // The badge is 0.55 of the name size, held between 11 and 14: a name size of 16 gives 11, 24
  // gives 13.2 and 30 gives 14.
  const badgeStyle: TextStyle = { ...nameStyle, size: Math.max(11, Math.min(14, 0.55 * nameStyle.size)), weight: 600, lineHeight: 1 };

  const doubleRule = (a: number, closing: boolean) => {
    painter.picture.line(0, a + 0.5, W, a + 0.5, 1);
    painter.picture.line(0, a + 4, W, a + 4, closing ? 2.4 : 1.8);
    // The second rule is centred on a + 4, so its stroke reaches a + 4.9, or a + 5.2 when closing;
    // the returned y clears it.
    return a + (closing ? 6 : 5);
  };
  const hairline = (a: number) => painter.picture.line(0, a, W, a, 0.8);

  const block = (top: number, index: number | null, name: string, detail: string, amount: string) => {
    let y = top;
    let side = 0;
    let indent = 0;
    let badge: LaidText | null = null;
    if (index !== null && W >= 180) {
      badge = painter.layout(badgeText(index), badgeStyle, W, { maxLines: 1, ellipsis: true });
      // The box is square on the badge's longer side plus 8: a badge 16 by 14 gives a side of 24
      // and an indent of 32. If that leaves 48 pixels or less for the name, the badge is dropped.
      side = Math.max(badge.width, badge.height) + 8;
      if (W <= side + 48) {
        badge = null;
        side = 0;
      } else {
        indent = side + 8;
      }
    }
    const laidName = painter.layout(name, nameStyle, Math.max(1, W - indent), { maxLines: 3, ellipsis: true });
    const height = Math.max(side, laidName.height);
    if (badge) {
      painter.picture.square(0, y, side, 1.1);
      painter.paint(badge, Math.max(0, (side - badge.width) / 2), y + Math.max(0, (side - badge.height) / 2));
    }
    painter.paint(laidName, indent, y);
    y += height;
    if (detail !== '' || amount !== '') {
      const text = Math.max(1, W - indent);
      // The amount is laid out first and the detail gets what is left. With W = 400 and an indent
      // of 32, the amount may take max(168, 184) = 184 pixels; it is cut with an ellipsis only
      // when shrinking yields no layout.
      const laidAmount =
        amount === ''
          ? painter.layout('', amountStyle, 1)
          : (layoutWholeShrinking(painter.measurer, amount, amountStyle, Math.max(0.42 * W, text / 2), { maxLines: 1 }) ??
            painter.layout(amount, amountStyle, Math.max(1, 0.42 * W), { maxLines: 1, ellipsis: true }));
      const a = amount === '' ? 0 : laidAmount.width;
      // The quantity and price wrap between their words beside the amount rather than lose a digit.
      const detailRoom = Math.max(1, text - a - 8);
      const laidDetail =
        layoutWholeShrinking(painter.measurer, detail, detailStyle, detailRoom) ??
        painter.layout(detail, detailStyle, detailRoom, { maxLines: 1, ellipsis: true });
      y += 2;
      // Detail and amount share a baseline.
      const baseline = Math.max(detail === '' ? 0 : laidDetail.baseline, amount === '' ? 0 : laidAmount.baseline);
      // With baselines of 14 and 20, the first text starts 6 pixels lower, so the first lines of
      // both sit level.
      const top = (text: LaidText) => y + baseline - text.baseline;
      if (detail !== '') painter.paint(laidDetail, indent, top(laidDetail));
      if (amount !== '') painter.paint(laidAmount, Math.max(0, W - laidAmount.width), top(laidAmount));
      // A wrapped detail can reach below the amount, so the block ends at the lower of the two
      // bottoms.
      y = Math.max(detail === '' ? y : top(laidDetail) + laidDetail.height, amount === '' ? y : top(laidAmount) + laidAmount.height);
    }
    hairline(y + 5);
    return y + 11;
  };

  // Declared outside the `try` so that the outer `catch` can return the position reached so far.
  let y = start;
  try {
    y += 4;
    y = doubleRule(y, false) + 6;
    hairline(y);
    y += 6;
    if (lines.length === 0) {
      y = block(y, null, EMPTY_CELL, '', '');
    } else {
      lines.forEach((line, i) => {
        // One failing line does not stop the rest. `y` changes only when `block` returns, so the
        // dash block starts at the same top and keeps the line's number.
        try {
          const name = line.customProductName.trim() || EMPTY_CELL;
          y = block(y, i, name, quantityAndPriceText(line.quantity, line.unit, line.finalPrice), moneyText(line.total));
        } catch {
          y = block(y, i, EMPTY_CELL, '', '');
        }
      });
    }
    y += 4;
    return doubleRule(y, true) + 8;
  } catch {
    return y + 8;
  }
}
