import { UsbPrinterStorage } from '../usb_print/usb_printer_storage';
import { ConnectionStorage } from './connection_storage';
import { PrinterInterfaceStorage } from './printer_interface_storage';
import { PrinterInterfaceType } from './printer_interface_type';

/** The receipt printer in use: its paper width and whether it is set up. */
export class ReceiptPrinterResolver {
  /** The USB printer's width when USB is chosen and configured, else the Bluetooth receipt slot's. */
  static async storedPaperWidthForReceipt(): Promise<number> {
    if ((await PrinterInterfaceStorage.getInterface()) === PrinterInterfaceType.usb) {
      const usb = await UsbPrinterStorage.getPrinter();
      if (usb.isConfigured) return usb.paperWidth;
    }
    return (await ConnectionStorage.getPrinter(true)).paperWidth;
  }

  /** Nothing when the printer of that interface is saved, else the text to show. */
  static async validatePrinterReady(type: PrinterInterfaceType): Promise<string | null> {
    if (type === PrinterInterfaceType.usb) {
      return (await UsbPrinterStorage.hasPrinter()) ? null : 'No USB receipt printer saved. Add printer in settings.';
    }
    return (await ConnectionStorage.getPrinter(true)).address !== '' ? null : 'No Printer Found';
  }
}
