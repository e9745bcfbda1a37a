import { platform } from '../../platform/platform';
import { checkPaperWidth, PrinterModel } from './printer_model';

/** The Bluetooth slots: suffix "true" for the receipt printer, "false" for the kitchen printer. */
const key = (base: string, isReceipt: boolean) => `${base}${isReceipt}`;

export class ConnectionStorage {
  static async getPrinter(isReceipt: boolean): Promise<PrinterModel> {
    const prefs = platform().preferences;
    return new PrinterModel(
      prefs.getString(key('bluetoothName', isReceipt)) ?? '',
      prefs.getString(key('bluetoothAddress', isReceipt)) ?? '',
      prefs.getString(key('paperWidthName', isReceipt)) ?? '80mm',
      prefs.getInt(key('paperWidth', isReceipt)) ?? 576,
    );
  }

  /** Issues the four writes at once; later reads see them at once, and it completes when all are stored. */
  static async savePrinter(printer: PrinterModel, isReceipt: boolean): Promise<void> {
    checkPaperWidth(printer.paperWidth);
    const prefs = platform().preferences;
    await Promise.all([
      prefs.setString(key('bluetoothName', isReceipt), printer.name),
      prefs.setString(key('bluetoothAddress', isReceipt), printer.address),
      prefs.setString(key('paperWidthName', isReceipt), printer.paperWidthName),
      prefs.setInt(key('paperWidth', isReceipt), printer.paperWidth),
    ]);
  }
}
