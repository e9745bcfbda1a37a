/*
 * Checks the mapping between row indexes and vertical positions in a list where rows have a least
 * height and some are measured higher. The two directions must agree.
 */
import { describe, expect, it } from 'vitest';
import { RowHeights } from '../../src/utils/widgets/row_heights';

describe('where the rows of a virtual list lie', () => {
  it('rows of the least height lie one under the other, past the list end too', () => {
    const heights = new RowHeights(58);
    expect([0, 1, 1_000].map((index) => heights.top(index))).toEqual([0, 58, 58_000]);
    // Positions above the list give row 0, and a row's range includes its top edge but not its
    // bottom one.
    expect([-200, 0, 57.9, 58, 5_800_000].map((y) => heights.indexAt(y))).toEqual([0, 0, 0, 1, 100_000]);
  });

  // Rows 2 and 5 drawn higher: 40 px each at least, 100 and 70 px as drawn.
  const heights = new RowHeights(40);
  // Row 3 starts at 2 * 40 + 100 = 180, row 6 at 180 + 2 * 40 + 70 = 330, and row 10 at 330 + 4 *
  // 40 = 490.
  heights.set(2, 100);
  heights.set(5, 70);
  it.each([
    [0, 0],
    [2, 80],
    [3, 180],
    [5, 260],
    [6, 330],
    [10, 490],
  ])('row %i of rows measured higher lies at %i px', (index, top) => {
    expect(heights.top(index)).toBe(top);
  });

  it.each([
    [79, 1],
    [80, 2],
    [179, 2],
    [180, 3],
    [259, 4],
    [329, 5],
    [330, 6],
    [490, 10],
  ])('at %i px of rows measured higher lies row %i', (y, index) => {
    expect(heights.indexAt(y)).toBe(index);
  });

  it('a height is kept only when it changes, and a row back at the least height lies as the others', () => {
    const grown = new RowHeights(40);
    expect(grown.set(3, 40)).toBe(false);
    expect(grown.set(3, 64)).toBe(true);
    expect(grown.set(3, 64)).toBe(false);
    // Three rows of 40 and one of 64 make 184.
    expect(grown.top(4)).toBe(184);
    expect(grown.set(3, 40)).toBe(true);
    expect(grown.top(4)).toBe(160);
    expect(grown.indexAt(170)).toBe(4);
  });
});
