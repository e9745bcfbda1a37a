/** A printer found on the USB port; the ids are decimal texts and either may be missing. */
export interface UsbDeviceRecord {
  name: string;
  vendorId: string | null;
  productId: string | null;
}

export interface UsbDiscoveryListener {
  onDevice(device: UsbDeviceRecord): void;
  onError(error: unknown): void;
  onDone(): void;
}

/** USB printers: discovery, access, one connection at a time, bytes out. */
export interface UsbPrinterAccess {
  /** False where the device has no USB interface (or the page is not in a secure context). */
  readonly available: boolean;
  /** Starts listing the printers this app may use; the returned function stops it. */
  discover(listener: UsbDiscoveryListener): () => void;
  /** Asks the user to allow a printer; null when they chose none. */
  requestAccess(): Promise<UsbDeviceRecord | null>;
  connect(vendorId: string, productId: string): Promise<boolean>;
  write(bytes: Uint8Array): Promise<boolean>;
  disconnect(): Promise<boolean>;
}
