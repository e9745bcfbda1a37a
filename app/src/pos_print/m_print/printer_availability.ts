import { platform } from '../../platform/platform';
import { mString } from '../../utils/m_string';
import { PrinterInterfaceType } from '../printer_interface/printer_interface_type';

/** Nothing when this browser can reach printers of the interface, else the plain-words reason. */
export function printerUnavailableText(type: PrinterInterfaceType): string | null {
  const { bluetoothSerial, usbPrinters } = platform();
  if (type === PrinterInterfaceType.usb) return usbPrinters.available ? null : mString().usbUnavailable;
  return bluetoothSerial.available ? null : mString().bluetoothUnavailable;
}
