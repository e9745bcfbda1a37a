/*
 * Lays out receipts with the real canvas measurer and turns the recorded drawing operations into
 * boxes of ink, without painting a picture. receiptOf builds the input and the list of money
 * figures that must appear; faults compares that list with the painted texts, then compares the
 * text boxes with the paper edges, with each other and with the ruled lines. Every finding becomes
 * a sentence, so a good receipt gives an empty list and a failing one says what is wrong. The
 * canvas context is shared and used for measuring only.
 */
import { createCanvas } from '@napi-rs/canvas';
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../src/platform/platform';
import { layoutReceipt, type PrintableLine } from '../../src/pos_print/m_print/receipt_image';
import type { PictureOp } from '../../src/pos_print/m_print/receipt_picture';
import { canvasTextMeasurer } from '../../src/pos_print/m_print/receipt_picture';
import { MFormats } from '../../src/utils/m_formats';
import { installTestPlatform } from '../support/test_platform';
import { line, receiptInput, receiptSettings } from './support/receipt_fixture';

/*
 * Receipts laid out with the bundled fonts as the app draws them, checked the
 * way a customer reads them: every figure whole, nothing drawn over anything.
 */

beforeEach(() => {
  installTestPlatform();
});

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  what: string;
}

/**
 * One pixel is enough, because nothing is drawn here. The context keeps its font between calls, so
 * textInk has to set the font for each operation before measuring.
 */
const context = createCanvas(1, 1).getContext('2d');

/** The ink of every painted line of text, where the picture puts it. */
function textInk(ops: PictureOp[]): Box[] {
  const boxes: Box[] = [];
  for (const op of ops) {
    if (op.kind !== 'text') continue;
    const { text } = op;
    context.font = platform().drawing.font({ size: text.style.size, weight: text.style.weight, family: text.style.family ?? null });
    text.lines.forEach((laid, i) => {
      // A blank line has no ink to collide with, but it still counts in i, so the lines after it
      // keep their place.
      if (laid.text.trim() === '') return;
      // The block can be wider than one of its lines. With a block of 100 and a line of 60, spare
      // is 40: a centred line starts 20 in, a right-aligned one 40 in, any other at the left edge.
      const spare = text.width - laid.width;
      const x = op.x + (text.centred ? spare / 2 : text.rightAligned ? spare : 0);
      const baseline = op.y + i * text.lineHeight + text.baseline;
      const ink = context.measureText(laid.text);
      // The canvas gives the left and upper extents as distances away from the origin, so they are
      // subtracted. Ink can reach outside the advance width, which is why laid.width is not used
      // for the box.
      boxes.push({
        left: x - ink.actualBoundingBoxLeft,
        right: x + ink.actualBoundingBoxRight,
        top: baseline - ink.actualBoundingBoxAscent,
        bottom: baseline + ink.actualBoundingBoxDescent,
        what: laid.text.startsWith('---') ? 'dashes' : laid.text,
      });
    });
  }
  return boxes;
}

/** The rules and the badges' squares as the bands they stroke. */
function ruleInk(ops: PictureOp[]): Box[] {
  // A stroke covers half its width on each side of its path. A rule from 0 to 400 at y 149 with
  // width 2 becomes the band from 148 to 150. Min and max let the end points come in either order.
  const band = (x1: number, y1: number, x2: number, y2: number, width: number): Box => ({
    left: Math.min(x1, x2) - width / 2,
    right: Math.max(x1, x2) + width / 2,
    top: Math.min(y1, y2) - width / 2,
    bottom: Math.max(y1, y2) + width / 2,
    what: `rule ${Math.round(x1)},${Math.round(y1)}-${Math.round(x2)},${Math.round(y2)}`,
  });
  return ops.flatMap((op) => {
    if (op.kind === 'line') return [band(op.x1, op.y1, op.x2, op.y2, op.width)];
    // Fills and images give no box, so white headings on a black bar are not reported as a clash.
    if (op.kind !== 'square') return [];
    const { x, y, side, width } = op;
    // Four thin bands instead of one box: the badge number stands inside the square and would
    // otherwise always meet it.
    return [band(x, y, x + side, y, width), band(x, y + side, x + side, y + side, width), band(x, y, x, y + side, width), band(x + side, y, x + side, y + side, width)];
  });
}

/** Boxes that share more than a quarter pixel each way. */
const meet = (a: Box, b: Box) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.25 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.25;

/**
 * One name for each price in everyLength, matched by index, so both lists must keep the same
 * length.
 */
const myanmarAndLatin = ['ကော်ဖီမှုန့် (အထုပ်ကြီး)', 'Green tea', 'ငါးပိ', 'Rice noodle soup with fish cake', 'ဆန် ပေါ်ဆန်း', 'Salt', 'မုန့်ဟင်းခါး', 'Sugar 1kg', 'ရေသန့်'];

/** Prices of one to nine digits, each on a line of its own. */
const everyLength = [7, 85, 500, 4200, 12500, 125000, 1250000, 12500000, 123456789].map((price, i) =>
  line(myanmarAndLatin[i], (i % 3) + 1, price, i % 2 === 0 ? 'ထုပ်' : 'pcs'),
);
const fromTheShop = [line('Green tea', 2, 12500), line('ကော်ဖီမှုန့် (အထုပ်ကြီး)', 1, 125000, 'ထုပ်'), line('ငါးပိ', 3, 800), line('Salt', 1, 1000)];

function receiptOf(lines: PrintableLine[], templateNumber: number, width: number) {
  const base = receiptInput({ lines, templateNumber, width });
  // Rounds the total up to the next thousand, so the change is never negative. For fromTheShop the
  // subtotal is 153,400, less 15,340 plus 300 makes 138,360; 139,000 is paid and 640 is the
  // change.
  const cashPaid = Math.ceil(base.total / 1000) * 1000;
  const input = { ...base, detail: { ...base.detail, cashPaid } };
  // The 0.1 and the 300 repeat the discount and the fee that receiptInput adds by default, and
  // must change with them.
  const figures = [
    ...lines.flatMap((l) => [l.finalPrice, l.total]),
    input.subtotal,
    input.subtotal * 0.1,
    300,
    input.total,
    cashPaid,
    cashPaid - input.total,
  ].map((amount) => MFormats.numberAndCurrency(amount));
  return { laid: layoutReceipt(input, receiptSettings(), canvasTextMeasurer()), figures };
}

/** What a customer would see wrong on the receipt, in words. */
function faults(lines: PrintableLine[], templateNumber: number, width: number): string[] {
  const { laid, figures } = receiptOf(lines, templateNumber, width);
  const ops = laid.painter.picture.ops;
  const problems: string[] = [];
  // Lines stay grouped by operation, so that a currency wrapped under its number can still be
  // matched to it.
  const painted = ops.flatMap((op) => (op.kind === 'text' ? [op.text.lines.map((l) => l.text)] : []));
  for (const figure of figures) {
    const [number, currency] = figure.split(' ');
    // The characters beside the number may not be a digit, comma or point. Without this, "500 Ks"
    // would count as drawn wherever "12,500 Ks" is.
    const whole = new RegExp(`(^|[^\\d,.])${number.replace(/[.]/g, '\\.')}($|[^\\d,.])`);
    // The number has to stand unbroken on one line, while the currency may follow on the next,
    // since the lines are joined with a space.
    const drawn = painted.some((texts) => texts.some((t) => whole.test(t)) && texts.join(' ').includes(`${number} ${currency}`));
    if (!drawn) problems.push(`"${figure}" is not drawn whole`);
  }
  for (const texts of painted) if (texts.some((t) => /\d/.test(t) && t.includes('…'))) problems.push(`"${texts.join(' ')}" is cut`);

  const texts = textInk(ops);
  const rules = ruleInk(ops);
  for (const [i, a] of texts.entries()) {
    if (a.left < -0.5 || a.right > width + 0.5) problems.push(`"${a.what}" runs off the paper`);
    // Starting after i compares each pair once and no box with itself. Wrapped lines of one block
    // are compared too.
    for (const b of texts.slice(i + 1)) if (meet(a, b)) problems.push(`"${a.what}" meets "${b.what}"`);
    for (const rule of rules) if (meet(a, rule)) problems.push(`"${a.what}" meets the ${rule.what}`);
  }
  return problems;
}

describe('receipts drawn with the bundled fonts', () => {
  const cases = [1, 2, 3, 4, 5].flatMap((template) => [384, 576].map((width) => [template, width] as const));

  it.each(cases)('template %i at %i dots: prices of one to nine digits are whole and no ink meets', (template, width) => {
    expect(faults(everyLength, template, width)).toEqual([]);
  });

  it.each(cases)('template %i at %i dots: an everyday receipt is whole and no ink meets', (template, width) => {
    expect(faults(fromTheShop, template, width)).toEqual([]);
  });
});
