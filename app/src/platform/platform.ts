import type { BackButton } from './back_button/back_button';
import { SystemClock, type Clock } from './clock/clock';
import type { Connectivity } from './connectivity/connectivity';
import type { ImageCompressor } from './image_compress/image_compress';
import type { ImagePicker } from './image_picker/image_picker';
import type { Preferences } from './preferences/preferences';
import type { RouteStack } from './route_stack/route_stack';
import type { SqliteOpener } from './sqlite/sqlite_opener';

/**
 * Every device service the app runs on. The entry point installs the browser
 * implementations once; the test support installs the doubles. Code reads
 * them through `platform()` when it uses them and never makes them itself.
 * A new device service (a printer port, the share sheet) is added here.
 */
export interface Platform {
  preferences: Preferences;
  clock: Clock;
  connectivity: Connectivity;
  /** Opens the local database files. */
  sqlite: SqliteOpener;
  /** The route stack over the frame's page host, made when the frame is drawn. */
  routeStack(host: HTMLIonNavElement): RouteStack;
  backButton: BackButton;
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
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
