import { layoutText, type LaidText, type TextMeasurer, type TextStyle } from './receipt_text';
import { smallestFigureSize, widestWord } from './whole_text';

/**
 * The quantity, price and total columns of the item tables. Their figures are
 * kept whole: a column whose figures do not fit on one line puts the currency
 * (or the unit) under the number in every row, one rule for the whole column;
 * a column whose numbers do not fit even so grows and the item column gives
 * way (names wrap, numbers never), the figure columns first closing up to
 * what they hold; when the item column would get too narrow even so, all
 * figures are drawn smaller.
 */

export interface FigureColumn {
  heading: string;
  /** One figure text per row: a number, a space and what follows it ("12,500 Ks", "2 pcs"). */
  cells: string[];
  /** The column's width while its figures fit. */
  preferred: number;
}

export interface FigureTable {
  /** The width the item column and the figure columns share. */
  room: number;
  /** The item column's width while the figures fit. */
  itemPreferred: number;
  /** Width a column keeps free beside its text. */
  padding: number;
  cellStyle: TextStyle;
  headingStyle: TextStyle;
  columns: FigureColumn[];
}

export interface FittedColumns {
  widths: number[];
  twoLines: boolean[];
  cellStyle: TextStyle;
  headingStyle: TextStyle;
}

/** The item column gives way down to this share of its width; to keep it wider the currency moves under the number first. */
const ITEM_ONE_LINE_SHARE = 0.8;
const ITEM_SMALLEST_SHARE = 0.5;

/** The number of a figure text and what follows its first space. */
export function splitFigure(text: string): { number: string; rest: string } {
  const space = text.indexOf(' ');
  return space < 0 ? { number: text, rest: '' } : { number: text.slice(0, space), rest: text.slice(space + 1) };
}

/** Widths and line rule of each figure column, at the largest figure size that leaves the item column room. */
export function fitFigureColumns(measurer: TextMeasurer, table: FigureTable): FittedColumns {
  const { room, itemPreferred, padding, columns } = table;
  const width = (text: string, style: TextStyle) => measurer.measure(text, style).width;
  let fitted: FittedColumns | null = null;
  for (let size = table.cellStyle.size; size >= smallestFigureSize(table.cellStyle.size); size -= 1) {
    const cellStyle = { ...table.cellStyle, size };
    const headingStyle = { ...table.headingStyle, size: (table.headingStyle.size * size) / table.cellStyle.size };
    const needs = columns.map(({ heading, cells }) => {
      const headingWord = widestWord(measurer, heading, headingStyle);
      const oneLine = Math.max(headingWord, ...cells.map((cell) => width(cell, cellStyle)));
      const twoLines = Math.max(
        headingWord,
        ...cells.map((cell) => {
          const { number, rest } = splitFigure(cell);
          return Math.max(width(number, cellStyle), widestWord(measurer, rest, cellStyle));
        }),
      );
      return { oneLine: oneLine + padding, twoLines: twoLines + padding };
    });
    const itemRoom = (widths: number[]) => room - widths.reduce((sum, w) => sum + w, 0);
    const oneLine = needs.map(() => false);

    const roomy = needs.map((need, i) => Math.max(columns[i].preferred, need.oneLine));
    if (itemRoom(roomy) >= ITEM_ONE_LINE_SHARE * itemPreferred) return { widths: roomy, twoLines: oneLine, cellStyle, headingStyle };
    const compact = needs.map((need) => need.oneLine);
    if (itemRoom(compact) >= ITEM_ONE_LINE_SHARE * itemPreferred) return { widths: compact, twoLines: oneLine, cellStyle, headingStyle };
    const wraps = needs.map((need, i) => need.oneLine > columns[i].preferred);
    const widths = needs.map((need, i) => (wraps[i] ? need.twoLines : need.oneLine));
    fitted = { widths, twoLines: wraps, cellStyle, headingStyle };
    if (itemRoom(widths) >= ITEM_SMALLEST_SHARE * itemPreferred) return fitted;
  }
  return fitted!;
}

/** One cell of a fitted column: on one line, or the number over what follows it. */
export function layoutFigureCell(measurer: TextMeasurer, text: string, style: TextStyle, innerWidth: number, twoLines: boolean): LaidText {
  const { number, rest } = splitFigure(text);
  const broken = twoLines && rest !== '' ? `${number}\n${rest}` : text;
  return layoutText(measurer, broken, style, innerWidth, { rightAligned: true });
}
