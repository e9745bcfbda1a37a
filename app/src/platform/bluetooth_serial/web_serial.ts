import type { BluetoothSerial, PermissionKind, PermissionState, SerialConnection, SerialDevice } from './bluetooth_serial';

// The parts of the Web Serial interface used here.
interface PortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}
interface Port {
  getInfo(): PortInfo;
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}
interface Serial {
  getPorts(): Promise<Port[]>;
  requestPort(options?: object): Promise<Port>;
}

const BAUD_RATE = 9600;

function serial(): Serial | null {
  if (typeof navigator === 'undefined' || !globalThis.isSecureContext) return null;
  return (navigator as Navigator & { serial?: Serial }).serial ?? null;
}

/** A port has no hardware address on the web: it is named by its place among the granted ports and its ids. */
function addressOf(port: Port, index: number): string {
  const info = port.getInfo();
  return `serial-${index}-${info.usbVendorId ?? ''}-${info.usbProductId ?? ''}-${info.bluetoothServiceClassId ?? ''}`;
}

function nameOf(port: Port, index: number): string {
  const info = port.getInfo();
  if (info.bluetoothServiceClassId !== undefined) return `Bluetooth printer ${index + 1}`;
  if (info.usbVendorId !== undefined) return `Serial printer ${info.usbVendorId}:${info.usbProductId ?? ''}`;
  return `Serial printer ${index + 1}`;
}

class WebSerialConnection implements SerialConnection {
  private readonly writer: WritableStreamDefaultWriter<Uint8Array>;
  constructor(private readonly port: Port) {
    if (!port.writable) throw new Error('The printer port cannot be written');
    this.writer = port.writable.getWriter();
  }
  async write(bytes: Uint8Array) {
    await this.writer.write(bytes);
    await this.writer.ready;
  }
  async close() {
    try {
      await this.writer.close();
    } finally {
      this.writer.releaseLock();
      await this.port.close();
    }
  }
}

/** Bluetooth (and wired) serial printers over Web Serial; the browser's chooser grants a port. */
export class WebSerial implements BluetoothSerial {
  get available() {
    return serial() !== null;
  }

  /**
   * The web has one permission, a port granted in the browser's chooser: it
   * is the connect permission. Listing the granted ports needs none, so scan
   * is granted; asking for it too would open the same chooser a second time.
   */
  async permission(kind: PermissionKind): Promise<PermissionState> {
    const api = serial();
    if (!api) return 'permanentlyDenied';
    if (kind === 'scan') return 'granted';
    return (await api.getPorts()).length > 0 ? 'granted' : 'denied';
  }

  async requestPermission() {
    const api = serial();
    if (!api) return;
    try {
      await api.requestPort();
    } catch {
      // The user closed the chooser: the list stays as it was.
    }
  }

  async bondedDevices(): Promise<SerialDevice[]> {
    const api = serial();
    if (!api) throw new Error('This browser has no serial device support');
    return (await api.getPorts()).map((port, i) => ({ name: nameOf(port, i), address: addressOf(port, i) }));
  }

  async connect(address: string): Promise<SerialConnection> {
    const api = serial();
    if (!api) throw new Error('This browser has no serial device support');
    const port = (await api.getPorts()).find((p, i) => addressOf(p, i) === address);
    if (!port) throw new Error(`No paired printer at ${address}`);
    await port.open({ baudRate: BAUD_RATE });
    return new WebSerialConnection(port);
  }
}
