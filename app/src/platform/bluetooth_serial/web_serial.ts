import { serialKind, type BluetoothSerial, type PermissionKind, type PermissionState, type SerialConnection, type SerialDevice } from './bluetooth_serial';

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

function describe(port: Port, index: number): string {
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

  // The same port object comes back from every listing while the page lives: it carries its address and name.
  private readonly addresses = new WeakMap<Port, string>();
  private readonly byAddress = new Map<string, Port>();
  private readonly labels = new WeakMap<Port, string>();
  private issued = 0;

  private addressOf(port: Port): string {
    let address = this.addresses.get(port);
    if (!address) {
      this.issued += 1;
      address = `port-${this.issued}`;
      this.addresses.set(port, address);
      this.byAddress.set(address, port);
    }
    return address;
  }

  private device(port: Port, index: number): SerialDevice {
    const label = this.labels.get(port) ?? null;
    return { name: label ?? describe(port, index), address: this.addressOf(port), kind: serialKind(port.getInfo()), label };
  }

  private async ports(): Promise<Port[]> {
    const api = serial();
    if (!api) throw new Error('This browser has no serial device support');
    return api.getPorts();
  }

  async bondedDevices(): Promise<SerialDevice[]> {
    return (await this.ports()).map((port, i) => this.device(port, i));
  }

  async chooseDevice(): Promise<SerialDevice | null> {
    const api = serial();
    if (!api) return null;
    let port: Port;
    try {
      port = await api.requestPort();
    } catch {
      return null;
    }
    const ports = await api.getPorts();
    return this.device(port, Math.max(0, ports.indexOf(port)));
  }

  /** One port carries a name: naming another port takes it from the first. */
  nameDevice(address: string, label: string) {
    const port = this.byAddress.get(address);
    if (!port) return;
    for (const other of this.byAddress.values()) if (this.labels.get(other) === label) this.labels.delete(other);
    this.labels.set(port, label);
  }

  async connect(address: string): Promise<SerialConnection> {
    const port = (await this.ports()).find((p) => this.addresses.get(p) === address);
    if (!port) throw new Error(`No granted printer port ${address}`);
    await port.open({ baudRate: BAUD_RATE });
    return new WebSerialConnection(port);
  }
}
