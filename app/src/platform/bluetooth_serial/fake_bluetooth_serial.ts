import type { Clock } from '../clock/clock';
import type { BluetoothSerial, PermissionKind, PermissionState, SerialConnection, SerialDevice } from './bluetooth_serial';

export interface SerialEvent {
  kind: 'open' | 'write' | 'close';
  address: string;
  bytes?: Uint8Array;
  at: number;
}

/** A granted port of the fake: its address and kind; its name follows from `nameDevice`. */
export interface FakePort {
  address: string;
  kind: string;
}

/** Paired printers in memory: records what was opened, written and closed, and when. */
export class FakeBluetoothSerial implements BluetoothSerial {
  available = true;
  /** The granted ports, in the browser's order; a test removes one to make it leave. */
  ports: FakePort[] = [];
  /** What the browser's chooser gives next: a port (added to the granted ones) or null for a closed chooser. */
  chosen: FakePort | null = null;
  private readonly labels = new Map<string, string>();
  permissions: Record<PermissionKind, PermissionState> = { scan: 'granted', connect: 'granted' };
  requested: PermissionKind[] = [];
  events: SerialEvent[] = [];
  /** Set to make the next connect or write fail. */
  failConnect: Error | null = null;
  failWrite: Error | null = null;

  constructor(private readonly clock: Clock) {}

  async permission(kind: PermissionKind) {
    return this.permissions[kind];
  }
  async requestPermission(kind: PermissionKind) {
    this.requested.push(kind);
    this.permissions[kind] = 'granted';
  }
  private device(port: FakePort, index: number): SerialDevice {
    const label = this.labels.get(port.address) ?? null;
    return { name: label ?? `Bluetooth printer ${index + 1}`, address: port.address, kind: port.kind, label };
  }

  async bondedDevices() {
    return this.ports.map((port, i) => this.device(port, i));
  }

  async chooseDevice() {
    const port = this.chosen;
    if (!port) return null;
    if (!this.ports.some((p) => p.address === port.address)) this.ports.push(port);
    return this.device(port, this.ports.findIndex((p) => p.address === port.address));
  }

  /** What a reload does: the ports stay granted and lose the names given them. */
  reload() {
    this.labels.clear();
  }

  nameDevice(address: string, label: string) {
    for (const [other, name] of this.labels) if (name === label) this.labels.delete(other);
    this.labels.set(address, label);
  }

  /** Every byte written to `address`, in order. */
  written(address: string): number[] {
    return this.events.filter((e) => e.kind === 'write' && e.address === address).flatMap((e) => [...e.bytes!]);
  }

  async connect(address: string): Promise<SerialConnection> {
    if (this.failConnect) throw this.failConnect;
    if (!this.ports.some((p) => p.address === address)) throw new Error(`No granted printer port ${address}`);
    const record = (kind: SerialEvent['kind'], bytes?: Uint8Array) =>
      this.events.push({ kind, address, bytes, at: this.clock.now() });
    record('open');
    return {
      write: async (bytes) => {
        if (this.failWrite) throw this.failWrite;
        record('write', Uint8Array.from(bytes));
      },
      close: async () => {
        record('close');
      },
    };
  }
}
