import type { BackButton } from './back_button/back_button';
import type { BluetoothSerial } from './bluetooth_serial/bluetooth_serial';
import { SystemClock, type Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { Drawing } from './drawing/drawing';
import type { ExternalLinks } from './external_links/external_links';
import type { FileStore } from './file_store/file_store';
import type { Haptics } from './haptics/haptics';
import type { ImageCompressor } from './image_compress/image_compress';
import type { ImagePicker } from './image_picker/image_picker';
import type { Preferences } from './preferences/preferences';
import type { RouteStack } from './route_stack/route_stack';
import type { ShareSheet } from './share_sheet/share_sheet';
import type { SqliteOpener } from './sqlite/sqlite_opener';
import type { UsbPrinterAccess } from './usb_printer/usb_printer_access';

/**
 * Every device service the app runs on. The entry point installs the browser
 * implementations once; the test support installs the doubles. Code reads
 * them through `platform()` when it uses them and never makes them itself.
 * A new device service is added here.
 */
export interface Platform {
  preferences: Preferences;
  clock: Clock;
  connectivity: Connectivity;
  /** Loads the engine that opens the local database files; a browser fetches it on first use. */
  sqlite(): Promise<SqliteOpener>;
  /** The route stack over the frame's page host, made when the frame is drawn. */
  routeStack(host: HTMLIonNavElement): RouteStack;
  backButton: BackButton;
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  drawing: Drawing;
  bluetoothSerial: BluetoothSerial;
  usbPrinters: UsbPrinterAccess;
  shareSheet: ShareSheet;
  files: FileStore;
  haptics: Haptics;
  externalLinks: ExternalLinks;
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
