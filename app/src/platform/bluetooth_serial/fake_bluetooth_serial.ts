import type { Clock } from '../clock/clock';
import type { BluetoothSerial, PermissionKind, PermissionState, SerialConnection, SerialDevice } from './bluetooth_serial';

export interface SerialEvent {
  kind: 'open' | 'write' | 'close';
  address: string;
  bytes?: Uint8Array;
  at: number;
}

/** Paired printers in memory: records what was opened, written and closed, and when. */
export class FakeBluetoothSerial implements BluetoothSerial {
  available = true;
  devices: SerialDevice[] = [];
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
  async bondedDevices() {
    return [...this.devices];
  }

  /** Every byte written to `address`, in order. */
  written(address: string): number[] {
    return this.events.filter((e) => e.kind === 'write' && e.address === address).flatMap((e) => [...e.bytes!]);
  }

  async connect(address: string): Promise<SerialConnection> {
    if (this.failConnect) throw this.failConnect;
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
