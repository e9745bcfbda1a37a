/** A paired serial printer: its name and the address a connection is opened to. */
export interface SerialDevice {
  name: string;
  address: string;
}

/** An open serial link; each write completes once the bytes are sent. */
export interface SerialConnection {
  write(bytes: Uint8Array): Promise<void>;
  /** Closes after pending output has gone. */
  close(): Promise<void>;
}

export type PermissionKind = 'scan' | 'connect';
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied';

/** Bluetooth serial printers: permissions, the paired devices, connections by address. */
export interface BluetoothSerial {
  /** False where the device has no serial interface (or the page is not in a secure context). */
  readonly available: boolean;
  permission(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user; completes when they have answered. */
  requestPermission(kind: PermissionKind): Promise<void>;
  bondedDevices(): Promise<SerialDevice[]>;
  connect(address: string): Promise<SerialConnection>;
}
