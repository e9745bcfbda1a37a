/*
 * Builds the object through which the app reaches the browser's services, filling each slot of
 * Platform with an implementation. Most slots hold ready instances, so each call to
 * browserPlatform makes a new set with its own state. The database and the route stack are given
 * as functions instead, and neither is built until its function is called. The database opener,
 * once loaded, is held at module level and shared by every set.
 */
import { BrowserBackButton } from './back_button/browser_back_button';
import { WebSerial } from './bluetooth_serial/web_serial';
import { SystemClock } from './clock/clock';
import { BrowserConnectivity } from './connectivity/browser_connectivity';
import { BrowserDrawing } from './drawing/browser_drawing';
import { BrowserExternalLinks } from './external_links/browser_external_links';
import { BrowserFileStore } from './file_store/browser_file_store';
import { BrowserHaptics } from './haptics/browser_haptics';
import { BrowserImageCompressor } from './image_compress/browser_image_compress';
import { BrowserImagePicker } from './image_picker/browser_image_picker';
import type { Platform } from './platform';
import type { SqliteOpener } from './sqlite/sqlite_opener';
import { BrowserPreferences } from './preferences/browser_preferences';
import { IonNavRouteStack } from './route_stack/ion_nav_route_stack';
import { WebShareSheet } from './share_sheet/web_share_sheet';
import { WebUsbPrinterAccess } from './usb_printer/web_usb_printer_access';

let workerSqlite: Promise<SqliteOpener> | null = null;

/** The database worker and its query layer stay out of the first page: they load when a database first opens. */
function loadWorkerSqlite(): Promise<SqliteOpener> {
  // Keeps the promise rather than its result, so two calls made before the import finishes share
  // one load and one WorkerSqlite.
  workerSqlite ??= import('./sqlite/worker_sqlite').then(({ WorkerSqlite }) => new WorkerSqlite());
  return workerSqlite;
}

/** The device services of a browser, as the entry point installs them. */
export function browserPlatform(): Platform {
  return {
    preferences: new BrowserPreferences(),
    clock: new SystemClock(),
    connectivity: new BrowserConnectivity(),
    sqlite: loadWorkerSqlite,
    // A factory, because the stack needs a host that only the caller can supply.
    routeStack: (host) => new IonNavRouteStack(host),
    backButton: new BrowserBackButton(),
    imagePicker: new BrowserImagePicker(),
    imageCompressor: new BrowserImageCompressor(),
    drawing: new BrowserDrawing(),
    bluetoothSerial: new WebSerial(),
    usbPrinters: new WebUsbPrinterAccess(),
    shareSheet: new WebShareSheet(),
    files: new BrowserFileStore(),
    haptics: new BrowserHaptics(),
    externalLinks: new BrowserExternalLinks(),
  };
}
