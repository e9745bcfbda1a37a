import { isPlaceAddress, kindOfSavedAddress } from '../../platform/bluetooth_serial/bluetooth_serial';
import { platform } from '../../platform/platform';
import { mString } from '../../utils/m_string';
import { checkPaperWidth, PrinterModel } from './printer_model';

/** The Bluetooth slots: suffix "true" for the receipt printer, "false" for the kitchen printer. */
const key = (base: string, isReceipt: boolean) => `${base}${isReceipt}`;

export class ConnectionStorage {
  static async getPrinter(isReceipt: boolean): Promise<PrinterModel> {
    const prefs = platform().preferences;
    const address = prefs.getString(key('bluetoothAddress', isReceipt)) ?? '';
    return new PrinterModel(
      ConnectionStorage.nameOf(isReceipt, address),
      kindOfSavedAddress(address),
      prefs.getString(key('paperWidthName', isReceipt)) ?? '80mm',
      prefs.getInt(key('paperWidth', isReceipt)) ?? 576,
    );
  }

  /**
   * The saved name, by which the printer's port is found. The old form saved
   * "Printer" in both slots: when its two slots named different ports they are
   * two printers, and get the names of their slots so they are not taken for one.
   */
  private static nameOf(isReceipt: boolean, address: string): string {
    const prefs = platform().preferences;
    const name = prefs.getString(key('bluetoothName', isReceipt)) ?? '';
    if (!isPlaceAddress(address)) return name;
    const other = prefs.getString(key('bluetoothAddress', !isReceipt)) ?? '';
    if (other === '' || other === address) return name;
    return isReceipt ? mString().receiptPrinterName : mString().kitchenPrinterName;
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
