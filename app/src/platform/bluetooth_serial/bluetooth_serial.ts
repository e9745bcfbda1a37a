/**
 * A granted serial printer port. Web Serial gives no lasting identity for a
 * port: two Bluetooth printers report the same ids, and the port objects are
 * new after every reload. So a port is opened by its address for this page's
 * life, and a saved printer keeps the port's `kind` and the name the user gave it.
 */
export interface SerialDevice {
  /** What the user can read: the name given to this port here, else its kind and place in the list. */
  name: string;
  /** This port for the page's life; connections are opened to it. */
  address: string;
  /** The port's ids as text; ports of one make and kind share it. */
  kind: string;
  /** The name given to this port with `nameDevice` since the page loaded, or null. */
  label: string | null;
}

/** An open serial link; each write completes once the bytes are sent. */
export interface SerialConnection {
  write(bytes: Uint8Array): Promise<void>;
  /** Closes after pending output has gone. */
  close(): Promise<void>;
}

export type PermissionKind = 'scan' | 'connect';
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** Bluetooth serial printers: permissions, the granted ports, connections by address. */
export interface BluetoothSerial {
  /** False where the device has no serial interface (or the page is not in a secure context). */
  readonly available: boolean;
  permission(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user; completes when they have answered. */
  requestPermission(kind: PermissionKind): Promise<void>;
  bondedDevices(): Promise<SerialDevice[]>;
  /** The browser's own chooser, which shows the printers' real names; the port chosen, or null when it was closed. */
  chooseDevice(): Promise<SerialDevice | null>;
  /** Gives a port a name for the page's life, so the saved printer of that name finds it for certain. */
  nameDevice(address: string, label: string): void;
  connect(address: string): Promise<SerialConnection>;
}

/** The kind of a port from its ids: what a saved printer keeps. */
export function serialKind(info: { usbVendorId?: number; usbProductId?: number; bluetoothServiceClassId?: number | string }): string {
  return `serial:${info.usbVendorId ?? ''}:${info.usbProductId ?? ''}:${info.bluetoothServiceClassId ?? ''}`;
}

/**
 * Printers saved before kinds were kept name a port by its place in the list
 * and its ids ("serial-0-…"); the place is not kept, as it moves when a port leaves.
 */
export function kindOfSavedAddress(address: string): string {
  const old = /^serial-\d+-(\d*)-(\d*)-(.*)$/.exec(address);
  return old ? `serial:${old[1]}:${old[2]}:${old[3]}` : address;
}

/** Whether a saved address is of the old form, which named a port by its place. */
export const isPlaceAddress = (address: string) => /^serial-\d+-/.test(address);
