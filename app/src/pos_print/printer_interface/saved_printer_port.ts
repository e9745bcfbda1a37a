import type { SerialDevice } from '../../platform/bluetooth_serial/bluetooth_serial';
import { platform } from '../../platform/platform';
import { MScreenUtils } from '../../utils/m_screen_utils';
import { mString } from '../../utils/m_string';
import { ConnectionStorage } from './connection_storage';
import { PrinterModel } from './printer_model';

/**
 * The granted port of a saved Bluetooth printer, only when it is certain: the
 * port given the printer's name since the page loaded, or else the one port of
 * its kind when no other saved printer could be that port. Two Bluetooth
 * printers look alike to the browser, so anything less certain gives nothing.
 */
export async function findSavedPrinterPort(printer: PrinterModel, isReceipt: boolean): Promise<SerialDevice | null> {
  const serial = platform().bluetoothSerial;
  const ofKind = (await serial.bondedDevices()).filter((device) => device.kind === printer.address);
  const named = ofKind.filter((device) => device.label === printer.name);
  if (named.length > 0) return named.length === 1 ? named[0] : null;
  const other = await ConnectionStorage.getPrinter(!isReceipt);
  const anotherOfKind = other.address === printer.address && other.name !== printer.name;
  if (ofKind.length !== 1 || ofKind[0].label !== null || anotherOfKind) return null;
  serial.nameDevice(ofKind[0].address, printer.name);
  return ofKind[0];
}

/** Asks the user to choose the saved printer in the browser's list, which shows the real names; keeps the choice. */
async function askForPrinterPort(printer: PrinterModel, isReceipt: boolean): Promise<SerialDevice | null> {
  const texts = mString();
  const choose = await MScreenUtils.showConfirmBox(texts.printerNotFoundTitle, texts.printerNotCertain(printer.name), texts.choosePrinterAgain, texts.notNow);
  if (!choose) return null;
  const serial = platform().bluetoothSerial;
  const device = await serial.chooseDevice();
  if (!device) return null;
  serial.nameDevice(device.address, printer.name);
  await ConnectionStorage.savePrinter(new PrinterModel(printer.name, device.kind, printer.paperWidthName, printer.paperWidth), isReceipt);
  return device;
}

/** The port to print a slot's printer on: found for certain, or chosen by the user; null (and said so) when neither. */
export async function printerPortForSlot(printer: PrinterModel, isReceipt: boolean): Promise<SerialDevice | null> {
  try {
    const port = (await findSavedPrinterPort(printer, isReceipt)) ?? (await askForPrinterPort(printer, isReceipt));
    if (!port) MScreenUtils.showSnackBar(mString().nothingPrinted);
    return port;
  } catch {
    MScreenUtils.showSnackBar(mString().bluetoothPrintFailed);
    return null;
  }
}
