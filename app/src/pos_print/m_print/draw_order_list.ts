/*
 * Turns ordered lines into a printable image, loading fonts before the layout measures any text.
 */
import { platform } from '../../platform/platform';
import { loadReceiptFonts } from './draw_receipt';
import { layoutOrderList } from './order_list_image';
import { canvasTextMeasurer, renderPicture, type PrintImage } from './receipt_picture';

/** A kitchen ticket of the ordered lines, of the given width. */
export async function drawOrderList(orderLines: string[], title: string, receiptNoText: string, width: number): Promise<PrintImage> {
  // No family is named, so the bundled ones are not registered and the requests cover only the
  // null family.
  await loadReceiptFonts([], [title, receiptNoText, ...orderLines, '0123456789 Item(s)'].join(''));
  const { painter, width: w, height } = layoutOrderList(
    { orderLines, title, receiptNoText, width, now: platform().clock.now() },
    canvasTextMeasurer(),
  );
  return renderPicture(painter.picture, w, height);
}
