/*
 * Stacks the test page from top to bottom, where each block's measured height sets the y of the
 * next. Fonts are awaited first, because the layout measures text with them.
 */
import { loadReceiptFonts } from '../m_print/draw_receipt';
import { ReceiptPainter } from '../m_print/receipt_painter';
import { canvasTextMeasurer, renderPicture, type PrintImage } from '../m_print/receipt_picture';
import { platform } from '../../platform/platform';
import { MDateUtils } from '../../utils/m_date_utils';

/** The USB test page: a dotted rule, "Test Print" and the time, a second rule, 200 blank pixels. */
export async function drawUsbTestPrint(width: number): Promise<PrintImage> {
  await loadReceiptFonts([], 'Test Print 0123456789/:APM.');
  const painter = new ReceiptPainter(canvasTextMeasurer());
  // The final height is unknown until the text is measured, so the background is filled
  // generously.
  painter.picture.fill(0, 0, width, 10000);
  const dots = painter.layout('.'.repeat(111), { size: 30, weight: 400 }, width, { maxLines: 1 });
  painter.paint(dots, 0, 0);
  const title = painter.layout('Test Print', { size: 50, weight: 600 }, width, { centred: true });
  painter.paint(title, (width - title.width) / 2, dots.height + 20);
  const time = painter.layout(MDateUtils.displayDateAndTime(platform().clock.now()), { size: 25, weight: 400 }, width, { centred: true });
  const timeY = dots.height + 20 + title.height;
  painter.paint(time, (width - time.width) / 2, timeY);
  const secondRule = timeY + time.height + 15;
  painter.paint(dots, 0, secondRule);
  // With heights of 35 for dots, 58 for title and 29 for time, timeY is 113, secondRule 157 and
  // the picture 392 high.
  return renderPicture(painter.picture, Math.trunc(width), Math.trunc(secondRule + dots.height + 200));
}
