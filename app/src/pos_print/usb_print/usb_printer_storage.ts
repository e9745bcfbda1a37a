/*
 * Keeps one USB printer in the platform preferences as five separate values and rebuilds the model
 * from them on each read, so nothing is cached here.
 */
import { platform } from '../../platform/platform';
import { checkPaperWidth } from '../printer_interface/printer_model';
import { UsbPrinterModel } from './usb_printer_model';

/** The one USB printer slot; its keys carry the same "true" suffix as the interface choice. */
const key = (base: string) => `${base}true`;

export class UsbPrinterStorage {
  static async getPrinter(): Promise<UsbPrinterModel> {
    const prefs = platform().preferences;
    // With nothing saved this still returns a model, never null: its empty ids make isConfigured
    // false, and the width falls back to 80mm and 576 dots.
    return new UsbPrinterModel(
      prefs.getString(key('usbPrinterName')) ?? '',
      prefs.getString(key('usbPrinterVendorId')) ?? '',
      prefs.getString(key('usbPrinterProductId')) ?? '',
      prefs.getString(key('usbPrinterPaperWidthName')) ?? '80mm',
      prefs.getInt(key('usbPrinterPaperWidth')) ?? 576,
    );
  }

  static async hasPrinter(): Promise<boolean> {
    return (await UsbPrinterStorage.getPrinter()).isConfigured;
  }

  static async savePrinter(printer: UsbPrinterModel): Promise<void> {
    // Comes before the first write, so a width that makes it throw leaves the stored printer as it
    // was.
    checkPaperWidth(printer.paperWidth);
    const prefs = platform().preferences;
    await prefs.setString(key('usbPrinterName'), printer.name);
    await prefs.setString(key('usbPrinterVendorId'), printer.vid);
    await prefs.setString(key('usbPrinterProductId'), printer.pid);
    await prefs.setString(key('usbPrinterPaperWidthName'), printer.paperWidthName);
    await prefs.setInt(key('usbPrinterPaperWidth'), printer.paperWidth);
  }
}
