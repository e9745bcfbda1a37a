import { SystemClock, type Clock } from './clock/clock';
import type { BluetoothSerial } from './bluetooth_serial/bluetooth_serial';
import type { Connectivity } from './connectivity/connectivity';
import type { Drawing } from './drawing/drawing';
import type { FileStore } from './file_store/file_store';
import type { Preferences } from './preferences/preferences';
import type { ShareSheet } from './share_sheet/share_sheet';
import type { UsbPrinterAccess } from './usb_printer/usb_printer_access';

/**
 * The device services the app runs on. The entry point installs the browser
 * implementations; tests install doubles. Code reads them when it uses them.
 */
export interface Platform {
  preferences: Preferences;
  clock: Clock;
  connectivity: Connectivity;
  drawing: Drawing;
  bluetoothSerial: BluetoothSerial;
  usbPrinters: UsbPrinterAccess;
  shareSheet: ShareSheet;
  files: FileStore;
}

let current: Platform | null = null;

export function installPlatform(services: Platform): void {
  current = services;
}

export function platform(): Platform {
  if (!current) throw new Error('The platform services are not installed');
  return current;
}

export const systemClock: Clock = new SystemClock();
