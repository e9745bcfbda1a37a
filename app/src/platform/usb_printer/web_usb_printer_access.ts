/*
 * Finds USB printers and sends bytes to one of them through WebUSB. `requestAccess` opens the
 * browser's chooser, after which the device appears in the browser's list of granted devices,
 * where `discover` and `connect` look. `connect` keeps the device, its claimed interface and its
 * output endpoint for `write` to use, and `disconnect` gives them up.
 */
import type { UsbDeviceRecord, UsbDiscoveryListener, UsbPrinterAccess } from './usb_printer_access';

// The parts of the WebUSB interface used here.
interface USBEndpoint {
  endpointNumber: number;
  direction: 'in' | 'out';
  type: 'bulk' | 'interrupt' | 'isochronous';
}
interface USBAlternateInterface {
  interfaceClass: number;
  endpoints: USBEndpoint[];
}
interface USBInterface {
  interfaceNumber: number;
  alternate: USBAlternateInterface;
  alternates: USBAlternateInterface[];
}
interface USBConfiguration {
  interfaces: USBInterface[];
}
interface USBDevice {
  vendorId: number;
  productId: number;
  deviceClass: number;
  productName?: string;
  manufacturerName?: string;
  configuration: USBConfiguration | null;
  configurations: USBConfiguration[];
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(number: number): Promise<void>;
  releaseInterface(number: number): Promise<void>;
  transferOut(endpoint: number, data: BufferSource): Promise<{ status: string; bytesWritten: number }>;
}
interface USB {
  getDevices(): Promise<USBDevice[]>;
  requestDevice(options: { filters: { classCode?: number }[] }): Promise<USBDevice>;
}

const PRINTER_CLASS = 7;

/**
 * Null where there is no `navigator`, outside a secure context, or in a browser without WebUSB.
 */
function usb(): USB | null {
  if (typeof navigator === 'undefined' || !globalThis.isSecureContext) return null;
  return (navigator as Navigator & { usb?: USB }).usb ?? null;
}

function printerInterface(device: USBDevice): USBInterface | undefined {
  return device.configuration?.interfaces.find((i) => i.alternates.some((a) => a.interfaceClass === PRINTER_CLASS));
}

/**
 * A device may declare its class itself or leave it to its interfaces: one with `deviceClass` 0
 * and an interface of class 7 counts. All configurations are searched, since the active one may
 * still be null before the device is opened.
 */
function isPrinter(device: USBDevice): boolean {
  if (device.deviceClass === PRINTER_CLASS) return true;
  return (device.configurations ?? []).some((c) =>
    c.interfaces.some((i) => i.alternates.some((a) => a.interfaceClass === PRINTER_CLASS)),
  );
}

/**
 * An empty product name falls through to the manufacturer's. Ids become plain decimal texts,
 * 0x0416 giving '1046', the form `connect` compares with.
 */
function record(device: USBDevice): UsbDeviceRecord {
  return {
    name: device.productName || device.manufacturerName || 'USB printer',
    vendorId: String(device.vendorId),
    productId: String(device.productId),
  };
}

/** USB printers of the printer class over WebUSB; the browser's chooser grants access to one. */
export class WebUsbPrinterAccess implements UsbPrinterAccess {
  private device: USBDevice | null = null;
  private endpoint = 0;
  private interfaceNumber = 0;

  get available() {
    return usb() !== null;
  }

  discover(listener: UsbDiscoveryListener): () => void {
    let stopped = false;
    const api = usb();
    void (async () => {
      try {
        // Thrown inside the `try` so that it reaches `onError`. Nothing is awaited before it, so
        // `onError` and `onDone` then run before `discover` returns.
        if (!api) throw new Error('This browser has no USB device support');
        for (const device of await api.getDevices()) if (!stopped && isPrinter(device)) listener.onDevice(record(device));
      } catch (error) {
        if (!stopped) listener.onError(error);
      }
      // `onDone` follows an error as well; only stopping suppresses it.
      if (!stopped) listener.onDone();
    })();
    return () => {
      stopped = true;
    };
  }

  async requestAccess(): Promise<UsbDeviceRecord | null> {
    const api = usb();
    if (!api) return null;
    try {
      return record(await api.requestDevice({ filters: [{ classCode: PRINTER_CLASS }] }));
    } catch {
      // The browser rejects when the user closes the chooser without a choice; any other failure
      // also becomes null.
      return null;
    }
  }

  async connect(vendorId: string, productId: string): Promise<boolean> {
    const api = usb();
    if (!api) return false;
    const device = (await api.getDevices()).find((d) => String(d.vendorId) === vendorId && String(d.productId) === productId);
    if (!device) return false;
    await device.open();
    // Interfaces can be claimed only under an active configuration, and the search below reads the
    // active one. The argument is the configuration's own value, not an index.
    if (!device.configuration) await device.selectConfiguration(1);
    const found = printerInterface(device);
    if (!found) return false;
    await device.claimInterface(found.interfaceNumber);
    const out = found.alternate.endpoints.find((e) => e.direction === 'out' && e.type === 'bulk');
    if (!out) return false;
    // Stored only once all steps have succeeded, so a failed attempt leaves these fields as they
    // were.
    this.device = device;
    this.interfaceNumber = found.interfaceNumber;
    this.endpoint = out.endpointNumber;
    return true;
  }

  async write(bytes: Uint8Array): Promise<boolean> {
    if (!this.device) return false;
    const result = await this.device.transferOut(this.endpoint, bytes as BufferSource);
    // A partial transfer counts as failure: 100 of 120 bytes gives false even with status 'ok'.
    return result.status === 'ok' && result.bytesWritten === bytes.length;
  }

  async disconnect(): Promise<boolean> {
    const device = this.device;
    // Cleared before the first await, so a write or second disconnect made meanwhile returns
    // false, also when releasing fails.
    this.device = null;
    if (!device) return false;
    await device.releaseInterface(this.interfaceNumber);
    await device.close();
    return true;
  }
}
