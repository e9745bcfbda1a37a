/*
 * Draws a kitchen ticket into a recorded picture and works out how tall it came out. A running y
 * passes from block to block: what is painted adds its height, so a tall order line pushes
 * everything after it down. The sizes returned with the painter tell how much of the picture is
 * ticket.
 */
import { MDateUtils } from '../../utils/m_date_utils';
import { DASH_RULE, ReceiptPainter } from './receipt_painter';
import type { TextMeasurer } from './receipt_text';

export interface OrderListInput {
  orderLines: string[];
  title: string;
  receiptNoText: string;
  width: number;
  /** The time printed under the title, milliseconds since the epoch. */
  now: number;
}

/** Lays a kitchen ticket out: title, time, the ordered lines between dashed rules, number and item count. */
export function layoutOrderList({ orderLines, title, receiptNoText, width: W, now }: OrderListInput, measurer: TextMeasurer) {
  const painter = new ReceiptPainter(measurer);
  const M = W - 10;
  painter.picture.fill(0, 0, W, 10000);
  const dash = painter.layout(DASH_RULE, { size: 30, weight: 400 }, W, { maxLines: 1 });
  const heading = painter.layout(title, { size: 50, weight: 600 }, M, { centred: true });
  painter.paint(heading, (M - heading.width) / 2, 20);
  const time = painter.layout(MDateUtils.displayDateAndTime(now), { size: 25, weight: 400 }, M);
  painter.paint(time, (M - time.width) / 2, 20 + heading.height);
  let y = 20 + heading.height + time.height + 15;
  painter.paint(dash, 0, y);
  y += dash.height;
  for (const line of orderLines) y += painter.draw(line, { size: 25, weight: 400 }, M, 10, y, { centred: true }).height;
  painter.paint(dash, 0, y);
  const y2 = y + dash.height;
  const small = { size: 20, weight: 400 };
  painter.draw(receiptNoText, small, M / 2, 0, y2);
  // Number and count share one row, each limited to half of M, so the final height adds the
  // count's height once and then 200 more.
  const count = painter.drawRight(`${orderLines.length} Item(s)`, small, M / 2, M, y2);
  return { painter, width: Math.trunc(W), height: Math.trunc(y2 + count.height + 200) };
}
