/*
 * Lays out one kitchen ticket with a text measurer of fixed widths, so that each position can be
 * worked out by hand. Dashed rules are reduced to 'dash' because only their place matters here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { layoutOrderList } from '../../src/pos_print/m_print/order_list_image';
import { installTestPlatform } from '../support/test_platform';
import { fakeTextMeasurer } from './support/fake_text_measurer';
import { PRINTED_AT } from './support/receipt_fixture';

beforeEach(() => {
  installTestPlatform();
});

describe('kitchen ticket layout', () => {
  it('centres the title and time within the width less 10, lists the lines, and counts them', () => {
    // With width 400 the usable width is 390, so the title starts at (390 - 175) / 2 = 107.5, and
    // the count, 90 wide, at 300 to end at the right edge.
    const laid = layoutOrderList(
      { orderLines: ['Tea X 2pcs', 'ကော်ဖီ X 1ခွက်', 'Noodle X 3bowl'], title: 'Table 4', receiptNoText: 'A250315-12345678', width: 400, now: PRINTED_AT },
      fakeTextMeasurer,
    );
    const texts = laid.painter.picture.texts().map(({ text, x, y }) => [text.startsWith('---') ? 'dash' : text, x, y]);
    // Title 7 × 25 = 175 wide, 50 high; time 18 × 12.5 = 225 wide, 25 high.
    expect(texts).toEqual([
      ['Table 4', (390 - 175) / 2, 20],
      ['15/03/2025 02:00PM', (390 - 225) / 2, 70],
      ['dash', 0, 110],
      ['Tea X 2pcs', 10, 140],
      ['ကော်ဖီ X 1ခွက်', 10, 165],
      ['Noodle X 3bowl', 10, 190],
      ['dash', 0, 215],
      ['A250315-12345678', 0, 245],
      ['3 Item(s)', 390 - 90, 245],
    ]);
    expect([laid.width, laid.height]).toEqual([400, 245 + 20 + 200]);
  });
});
