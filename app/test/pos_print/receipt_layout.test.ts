/*
 * Checks the positions, sizes and wording that layoutReceipt records in its picture, without
 * drawing a pixel. Most cases go through small, which merges a test's changes into a tiny receipt
 * and measures it with the fake measurer, where a character is half the font size wide; expected
 * coordinates can therefore be worked out by hand. The helpers placed and textAt then read the
 * painted texts back in drawing order or by their wording. Sums left unfolded in the expectations,
 * such as 400 - 66, show the paper edge and the text width.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HeaderStyle } from '../../src/pos_print/m_print/header_style';
import { layoutReceipt, type ReceiptImageInput, type ReceiptImageSettings } from '../../src/pos_print/m_print/receipt_image';
import { badgeText, tableColumns } from '../../src/pos_print/m_print/receipt_table_templates';
import { installTestPlatform } from '../support/test_platform';
import { fakeTextMeasurer } from './support/fake_text_measurer';
import { line, receiptInput, receiptSettings } from './support/receipt_fixture';

beforeEach(() => {
  installTestPlatform();
});

const W = 400;

/** A one-line credit sale of "Tea" at P 20, one header and one footer line: small enough to work out by hand. */
function small(input: Partial<ReceiptImageInput> = {}, settings: Partial<ReceiptImageSettings> = {}) {
  // The detail comes after the spread of input so that it is merged and not replaced. A test that
  // spreads the whole fixture detail brings back its paymentId of 1n, and so sets paymentId again
  // when it wants a credit sale. Subtotal and total stay 200 even when a test passes other lines.
  return layoutReceipt(
    receiptInput({
      width: W,
      lines: [line('Tea', 2, 100)],
      discountsAndFees: [],
      subtotal: 200,
      total: 200,
      ...input,
      detail: { ...receiptInput().detail, paymentId: 0n, ...input.detail },
    }),
    receiptSettings({
      primaryFontSize: 20,
      header: [{ text: 'Shop', style: new HeaderStyle(null, 40, true, 1, 0) }],
      footer: [{ text: 'Thanks', style: new HeaderStyle(null, 30, false, 1, 5) }],
      ...settings,
    }),
    fakeTextMeasurer,
  );
}

/**
 * Column positions come from fractions of the width and carry floating-point noise; six decimals
 * are kept so that exact comparison works.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;
/**
 * Dashed rules are painted as text. They are renamed here so that the expectations do not depend
 * on how many dashes fill the paper.
 */
const placed = (laid: ReturnType<typeof small>) =>
  laid.painter.picture.texts().map(({ text, x, y }) => [text.startsWith('---') ? 'dash' : text, round(x), round(y)]);
const textAt = (laid: ReturnType<typeof small>, wanted: string) => laid.painter.picture.texts().filter((t) => t.text === wanted);

describe('receipt layout, top to bottom', () => {
  // "Shop" has 4 characters at size 40, so it is 80 wide and starts at (400 - 80) / 2 = 160.
  // Figures are at size 22: "200 Ks" is 6 × 11 = 66 wide and ends at the right edge. The times
  // print six and a half hours ahead of the fixture's UTC values.
  it('places every text of the dots-lines template where the rules put it', () => {
    const laid = small();
    expect(placed(laid)).toEqual([
      ['Shop', 160, 10],
      ['ရက်စွဲ: 15/03/2025 01:55PM', 0, 50],
      ['ဈေးဝယ်သူ: Not Selected', 0, 70],
      ['dash', 0, 90],
      ['အမည်', 10, 126],
      // The price heading is nine characters, 90 wide: its column grows from 80 to 96 and the quantity column moves left.
      ['ဦးရေ', 204 - 40, 126],
      ['ဈေးနှုန်း', 300 - 90, 126],
      ['သင့်ငွေ', 400 - 70, 126],
      ['dash', 0, 156],
      ['Tea', 10, 192],
      ['2 pcs', 204 - 55, 192],
      ['100 Ks', 300 - 66, 192],
      ['200 Ks', 400 - 66, 192],
      // A row is as high as its tallest cell: the figures, at 22, are taller than the name.
      ['dash', 0, 204],
      ['ကျသင့်ငွေ', 10, 240],
      ['200 Ks', 400 - 66, 240],
      ['dash', 0, 270],
      ['စုစုပေါင်း', 10, 306],
      ['200 Ks', 400 - 66, 306],
      ['dash', 0, 336],
      ['ပြေစာအမှတ်:A250315-12345678', 0, 372],
      ['Thanks', 155, 394],
      ['Print Time: 15/03/2025 02:00PM', 72.5, 424],
    ]);
    // The last text starts at 424 and is 17 high; 3 more below it make 444.
    expect([laid.width, laid.height]).toEqual([400, 444]);
    // The white ground has to be the first operation, or it would cover what was drawn before it.
    // Its height is a fixed 10,000, while the real height is returned separately.
    expect(laid.painter.picture.ops[0]).toEqual({ kind: 'fill', x: 0, y: 0, width: 400, height: 10000, color: 'white' });
  });

  it('draws the classic section: name and total on a line, quantity and price under the name', () => {
    const laid = small({ templateNumber: 1 });
    // Skips the shop name, date and customer, which come before the section. The second line sits
    // 20 under the first, and the closing dashes are pulled up 18 from where the next line would
    // start.
    expect(placed(laid).slice(3, 8)).toEqual([
      ['dash', 0, 90],
      ['Tea', 0, 126],
      ['200 Ks', 400 - 66, 126],
      ['2 pcs x100 Ks', 0, 146],
      ['dash', 0, 166 - 18],
    ]);
    expect(textAt(laid, 'ကျသင့်ငွေ')[0].y).toBe(148 + 36);
  });

  // An unknown template number is not refused by the layout but falls back to template 2.
  it.each([0, 9])('draws template number %i as the dots-lines template', (templateNumber) => {
    expect(placed(small({ templateNumber }))).toEqual(placed(small({ templateNumber: 2 })));
  });

  // Cash shows what was paid and the change, 5,000 - 4,200 = 800. Another payment method ignores
  // cashPaid and shows the total as paid with no change. Cash below the total and credit leave
  // both rows out, even when cashPaid is 9,000.
  it.each([
    ['cash above the total', 1n, 5000, 4200, ['5,000 Ks', '800 Ks']],
    ['another payment method', 7n, 0, 4200, ['4,200 Ks', '0 Ks']],
    ['cash below the total', 1n, 4000, 4200, []],
    ['credit', 0n, 9000, 4200, []],
  ])('paid and change rows on %s', (_name, paymentId, cashPaid, total, expected) => {
    const laid = small({ total, detail: { ...receiptInput().detail, paymentId, cashPaid } });
    const texts = laid.painter.picture.texts().map((t) => t.text);
    const paidAt = texts.indexOf('ပေးငွေ');
    if (expected.length === 0) {
      expect(paidAt).toBe(-1);
      expect(texts).not.toContain('အမ်းငွေ');
      return;
    }
    // An amount is painted directly after its caption, so the next text in drawing order is the
    // figure of the same row.
    expect(texts[paidAt + 1]).toBe(expected[0]);
    expect(texts[texts.indexOf('အမ်းငွေ') + 1]).toBe(expected[1]);
    const [paid, change] = [textAt(laid, 'ပေးငွေ')[0].y, textAt(laid, 'အမ်းငွေ')[0].y];
    // 30 down to the dashes and 36 from there to the next row, the same step as from 240 to 306 in
    // the first test.
    expect(change - paid).toBe(30 + 36);
  });

  it('prints a percentage with its fraction and the share of the subtotal, a fixed amount as it is', () => {
    const laid = small({
      subtotal: 2000,
      discountsAndFees: [
        { name: 'Member', isPercentage: true, value: 10 },
        { name: 'Late', isPercentage: true, value: 12.5 },
        { name: 'Delivery', isPercentage: false, value: 300 },
      ],
    });
    const texts = laid.painter.picture.texts().map((t) => t.text);
    const at = texts.indexOf('Member(10.0%)');
    // Shares are taken from the subtotal of 2,000: 10% is 200 and 12.5% is 250. The name carries
    // the percentage with one decimal, while the fixed fee has a bare name. Rows keep the order of
    // the input.
    expect(texts.slice(at, at + 6)).toEqual(['Member(10.0%)', '200 Ks', 'Late(12.5%)', '250 Ks', 'Delivery', '300 Ks']);
    expect(textAt(laid, 'Late(12.5%)')[0].y - textAt(laid, 'Member(10.0%)')[0].y).toBe(50);
  });

  it('draws the logo centred and starts the header below it', () => {
    const logo = { width: 200, height: 200, rgba: new Uint8ClampedArray(200 * 200 * 4) };
    const laid = small({}, { logo, header: [{ text: 'Shop', style: new HeaderStyle(null, 40, true, 1, 6) }] });
    // A logo 200 wide on 400 dots leaves 100 on each side.
    expect(laid.painter.picture.ops.find((op) => op.kind === 'image')).toMatchObject({ x: 100, y: 20 });
    // The logo ends at 20 + 200 = 220; the line's own top spacing of 6 is added and 10 is taken
    // off, which gives 216.
    expect(textAt(laid, 'Shop')[0].y).toBe(220 + 6 - 10);
  });

  // Alignment 0 is left, 1 centre and 2 right. The text is 80 wide, so the spare 320 is used not
  // at all, by half or in full.
  it.each([
    [0, 0],
    [1, 160],
    [2, 320],
  ])('puts a header line of alignment %i at x %i', (align, x) => {
    const laid = small({}, { header: [{ text: 'Shop', style: new HeaderStyle(null, 40, true, align, 0) }] });
    expect(textAt(laid, 'Shop')[0].x).toBe(x);
  });

  it('starts at y 20 without header lines and follows the note with the print time without footer lines', () => {
    const laid = small({ detail: { ...receiptInput().detail, paymentId: 0n, note: 'Deliver after 5' } }, { header: [], footer: [] });
    const texts = laid.painter.picture.texts();
    // With a header line the first text stands at 10, as in the first test; without one the date
    // begins at 20.
    expect(texts[0]).toMatchObject({ text: 'ရက်စွဲ: 15/03/2025 01:55PM', y: 20 });
    const note = texts.find((t) => t.text === 'Deliver after 5')!;
    expect(texts.at(-1)).toMatchObject({ text: 'Print Time: 15/03/2025 02:00PM', y: note.y + 20 });
    expect(laid.height).toBe(note.y + 20 + 17 + 3);
  });

  it('shows the contact with the purchase caption and its details block', () => {
    const contact = { customerName: 'Daw Mya', address: 'Yangon', phoneNumber: '', note: 'VIP' };
    const laid = small({ detail: { ...receiptInput().detail, paymentId: 0n, isSaleReceipt: false } }, { contact });
    // A receipt that is not a sale takes the other caption before the contact's name. The empty
    // phone number still keeps its line, so the details block is three lines, 60 high.
    expect(placed(laid).slice(2, 4)).toEqual([
      ['ရောင်းသူ: Daw Mya', 0, 70],
      ['Yangon\n\nVIP', 0, 90],
    ]);
    // The block ends at 90 + 60 and the dashes are pulled up 20 from there.
    expect(placed(laid)[4]).toEqual(['dash', 0, 90 + 60 - 20]);
  });
});

describe('bordered table templates', () => {
  // At 576 dots the shares are 8, 38, 16, 18 and 20 percent. At 184 the number column is gone and
  // its 8 percent goes to the item column, which takes 46 percent: 0.46 × 184 = 84.64. Each x is
  // the sum of the widths before it.
  it.each([
    [576, [['number', 0, 46.08], ['item', 46.08, 218.88], ['qty', 264.96, 92.16], ['price', 357.12, 103.68], ['total', 460.8, 115.2]]],
    [184, [['item', 0, 84.64], ['qty', 84.64, 29.44], ['price', 114.08, 33.12], ['total', 147.2, 36.8]]],
  ])('columns at %i dots', (width, expected) => {
    const headings = { number: 'n', item: 'i', qty: 'q', price: 'p', total: 't' };
    const columns = tableColumns(width, headings).map((c) => [c.kind, c.x, c.width]);
    columns.forEach((column, i) => {
      expect(column[0]).toBe(expected[i][0]);
      expect(column[1]).toBeCloseTo(expected[i][1] as number, 6);
      expect(column[2]).toBeCloseTo(expected[i][2] as number, 6);
    });
    // Checked as well because the loop above runs over the columns found, and would not notice one
    // missing at the end.
    expect(columns).toHaveLength(expected.length);
  });

  it('template 3: a black heading bar, centred cells, a frame, solid dividers below', () => {
    const laid = small({ templateNumber: 3 });
    const ops = laid.painter.picture.ops;
    // Section starts at 90: table top 94, headings at size 19 give a bar 27 high.
    expect(ops).toContainEqual({ kind: 'fill', x: 0, y: 94, width: 400, height: 27, color: 'black' });
    // The bar ends at 94 + 27 = 121. The row is 28 high for a text of 20, so the name sits 4
    // lower, at 125; the other 4 is the room at the left of its cell.
    const tea = textAt(laid, 'Tea')[0];
    // The number column grows from 32 to hold its heading, 28.5 wide, and 8 of room.
    expect(tea).toMatchObject({ x: 36.5 + 4, y: 121 + (28 - 20) / 2 });
    const price = textAt(laid, '100 Ks')[0];
    // The price column ends at 0.62 + 0.18 = 0.8 of the paper, 320. Less 4 of room and a text 60
    // wide, the price starts at 256.
    expect(price.x).toBeCloseTo(0.62 * 400 + 0.18 * 400 - 4 - 60, 6);
    expect(ops).toContainEqual({ kind: 'line', x1: 0, y1: 149, x2: 400, y2: 149, width: 2 });
    expect(textAt(laid, 'ကျသင့်ငွေ')[0].y).toBe(149 + 8);
    expect(ops).toContainEqual({ kind: 'line', x1: 0, y1: 157 + 50 - 20 + 14, x2: 400, y2: 157 + 50 - 20 + 14, width: 1.6 });
    const heading = ops.find((op) => op.kind === 'text' && op.text.lines[0].text === 'အမည်');
    // If the heading is not found, the expression gives false, which is not "white", so the check
    // fails as well.
    expect(heading?.kind === 'text' && heading.text.style.color).toBe('white');
  });

  // The rules lie where the black bar of template 3 has its edges, at 94 and 94 + 27 = 121.
  it('template 5: black headings between two thin rules', () => {
    const ops = small({ templateNumber: 5 }).painter.picture.ops;
    expect(ops.some((op) => op.kind === 'fill' && op.color === 'black')).toBe(false);
    expect(ops).toContainEqual({ kind: 'line', x1: 0, y1: 94, x2: 400, y2: 94, width: 1 });
    expect(ops).toContainEqual({ kind: 'line', x1: 0, y1: 121, x2: 400, y2: 121, width: 1 });
  });

  it.each([3, 5])('template %i: blank names, long names, prices too wide for their column, an empty receipt', (templateNumber) => {
    // 24 words make 119 characters, 1,190 dots at size 20. The name wraps to four lines and no
    // further.
    const longName = Array(24).fill('word').join(' ');
    const laid = small({ templateNumber, lines: [line('   ', 1, 5), line(longName, 1, 123456789012)] });
    const texts = laid.painter.picture.texts();
    expect(texts.some((t) => t.text === '—')).toBe(true);
    const name = texts.find((t) => t.text.startsWith('word'))!;
    expect(name.text.split('\n')).toHaveLength(4);
    // A figure is never cut: the number over its currency, each whole.
    const price = texts.find((t) => t.text.includes('123,456'))!;
    // The break falls at the space before the currency, never between digits.
    expect(price.text.split('\n')).toEqual(['123,456,789,012', 'Ks']);
    const empty = small({ templateNumber, lines: [] }).painter.picture.texts().map((t) => t.text);
    // A receipt without lines still gets one placeholder, so the table is not left bare.
    expect(empty.filter((t) => t === '—')).toHaveLength(1);
  });

  // Both the name, the figures and the heading stop shrinking at 12 when the primary size is 8.
  it('uses size 12 at least for cells and headings at a small primary size', () => {
    const laid = small({ templateNumber: 3 }, { primaryFontSize: 8 });
    const sizes = laid.painter.picture.ops.flatMap((op) => (op.kind === 'text' ? [[op.text.lines[0].text, op.text.style.size]] : []));
    expect(sizes).toContainEqual(['Tea', 12]);
    expect(sizes).toContainEqual(['2 pcs', 12]);
    expect(sizes).toContainEqual(['အမည်', 12]);
  });
});

describe('indexed lines template', () => {
  it('starts the first block 21 below the section, badge beside the name, detail and amount under it', () => {
    // The unit is given with spaces around it and printed without them, as "2 pcs" in the detail
    // line.
    const laid = small({ templateNumber: 4, lines: [line('Tea', 2, 1500, ' pcs ')] });
    const name = textAt(laid, 'Tea')[0];
    // Badge "01" at size 11 (0.55 × 20 is below 11): side 11 + 8 = 19, indent 27.
    expect(name).toMatchObject({ x: 27, y: 90 + 21 });
    expect(laid.painter.picture.ops).toContainEqual({ kind: 'square', x: 0, y: 111, side: 19, width: 1.1 });
    // Lines are as high as their ink and a gap of 4: the name's 0.8 × 20 + 4 = 20. Detail and amount share a
    // baseline, 2 + 0.7 × 20 below the top of the amount, so the smaller detail sits 1.4 lower.
    const amount = textAt(laid, '3,000 Ks')[0];
    // The amount is right-aligned, so its x is the paper width less its own measured width.
    expect(amount).toMatchObject({ x: 400 - amount.width, y: 111 + 20 + 2 });
    expect(textAt(laid, '2 pcs × 1,500 Ks')[0]).toMatchObject({ x: 27, y: 111 + 20 + 2 + 1.4 });
    expect(textAt(laid, 'ကျသင့်ငွေ')[0].y).toBe(111 + 20 + 2 + 20 + 11 + 4 + 6 + 8);
  });

  it('numbers the blocks 01 to 99 and then 100 onwards, and drops badges on narrow paper', () => {
    // badgeText takes an index counted from zero and pads to two digits: 0 gives "01", 98 gives
    // "99", and 99 simply grows to "100".
    expect([0, 8, 98, 99, 149].map(badgeText)).toEqual(['01', '09', '99', '100', '150']);
    const many = small({ templateNumber: 4, width: 576, lines: Array.from({ length: 150 }, (_, i) => line(`Item ${i}`, 1, 10)) });
    // Only badges consist of digits alone; names, details and amounts contain other characters
    // too.
    const badges = many.painter.picture.texts().filter((t) => /^\d+$/.test(t.text)).map((t) => t.text);
    expect([badges[0], badges[98], badges[99], badges.at(-1), badges.length]).toEqual(['01', '99', '100', '150', 150]);
    const narrow = small({ templateNumber: 4, width: 170 });
    expect(narrow.painter.picture.ops.some((op) => op.kind === 'square')).toBe(false);
    // Without a badge there is no indent either, so the name moves from 27 to the left edge.
    expect(textAt(narrow, 'Tea')[0].x).toBe(0);
  });

  it('draws "—" for a blank name, an empty receipt and figures that are not numbers', () => {
    const laid = small({ templateNumber: 4, lines: [line('   ', 1, Number.NaN), line('Bad', 1, 10)] });
    const texts = laid.painter.picture.texts().map((t) => t.text);
    expect(texts).toContain('—');
    // For a price that is not a number the detail keeps the quantity and unit and drops the "×
    // price" part.
    expect(texts).toContain('1 pcs');
    const empty = small({ templateNumber: 4, lines: [] });
    expect(empty.painter.picture.texts().filter((t) => t.text === '—')).toHaveLength(1);
    // The placeholder of an empty receipt is not a block and gets no badge.
    expect(empty.painter.picture.ops.some((op) => op.kind === 'square')).toBe(false);
  });

  // The detail line has a lower limit of its own, 11, one below that of the table cells.
  it('uses a detail size of 11 at least', () => {
    const laid = small({ templateNumber: 4 }, { primaryFontSize: 8 });
    const detail = laid.painter.picture.ops.find((op) => op.kind === 'text' && op.text.lines[0].text.includes('×'));
    expect(detail?.kind === 'text' && detail.text.style.size).toBe(11);
  });
});
