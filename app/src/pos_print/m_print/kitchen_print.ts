/*
 * Turns an order into a drawn ticket and either prints it or shares it as a picture. Printing goes
 * through availability, saved printer and port before anything is drawn, then converts the drawing
 * to printer bytes and sends them. Sharing skips all of that and needs no printer.
 */
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { ConnectionStorage } from '../printer_interface/connection_storage';
import { PrinterConnectionController } from '../printer_interface/printer_connection_controller';
import { PrinterInterfaceType } from '../printer_interface/printer_interface_type';
import { printerPortForSlot } from '../printer_interface/saved_printer_port';
import { drawOrderList } from './draw_order_list';
import { printerUnavailableText } from './printer_availability';
import { convertImageToRasterEscPosBytesModeTwo } from './raster_esc_pos';
import { shareImage } from './share_image';

/** A table's order as the kitchen gets it. */
export interface KitchenOrder {
  title: string;
  receiptNoText: string;
  /**
   * Drawn on the ticket; when printing, the number of lines is also passed to the connection
   * controller.
   */
  orderLines: string[];
}

/** Prints the ticket on the kitchen printer: drawn afresh at its paper width, three lines fed, a cut, no drawer. */
export async function printKitchenTicket({ title, receiptNoText, orderLines }: KitchenOrder): Promise<void> {
  const unavailable = printerUnavailableText(PrinterInterfaceType.bluetooth);
  if (unavailable) return MScreenUtils.showSnackBar(unavailable);
  const slot = await ConnectionStorage.getPrinter(false);
  if (slot.address === '') return MScreenUtils.showSnackBar(mString().noPrinterFound);
  const port = await printerPortForSlot(slot, false);
  // Ends without a message from here, unlike the two checks above.
  if (!port) return;
  // The drawing and the raster conversion must get the same paper width, so both read it from the
  // slot.
  const ticket = await drawOrderList(orderLines, title, receiptNoText, slot.paperWidth);
  const bytes = await convertImageToRasterEscPosBytesModeTwo(ticket, slot.paperWidth);
  const printer = ControllerRegistry.find(PrinterConnectionController);
  const printed = await printer.connectAndPrint(3, true, bytes, port.address, orderLines.length, false);
  // Covers only a false result; an error thrown by any step above reaches the caller.
  if (!printed) MScreenUtils.showSnackBar(mString().bluetoothPrintFailed);
}

/** Shares the ticket drawn at 576 dots, whatever printer is saved. */
export async function sendKitchenTicket({ title, receiptNoText, orderLines }: KitchenOrder): Promise<void> {
  // No slot is read on this path, hence a fixed width.
  const ticket = await drawOrderList(orderLines, title, receiptNoText, 576);
  await shareImage('Orders.png', await ticket.png());
}
