/*
 * Stands in for a USB printer with in-memory state. The caller fills `attached` and sets the
 * refusal and error fields beforehand, then reads `events`, stamped by the given clock, to see
 * which steps ran and in what order.
 */
import type { Clock } from '../clock/clock';
import type { UsbDeviceRecord, UsbDiscoveryListener, UsbPrinterAccess } from './usb_printer_access';

export interface UsbEvent {
  kind: 'connect' | 'write' | 'disconnect';
  bytes?: Uint8Array;
  at: number;
}

/** Attached printers in memory; each step can be told to refuse or to raise. */
export class FakeUsbPrinterAccess implements UsbPrinterAccess {
  available = true;
  attached: UsbDeviceRecord[] = [];
  events: UsbEvent[] = [];
  refuseWrite = false;
  writeError: Error | null = null;
  connectError: Error | null = null;
  disconnectError: Error | null = null;
  /** A discovery that stays open until stopped (as the real one may). */
  discoveryEnds = true;
  discoveryStopped = 0;

  constructor(private readonly clock: Clock) {}

  discover(listener: UsbDiscoveryListener): () => void {
    let stopped = false;
    // Deferred so that the caller holds the stop function before the first device is reported;
    // stopping at once reports nothing, not even `onDone`.
    queueMicrotask(() => {
      if (stopped) return;
      for (const device of this.attached) listener.onDevice(device);
      if (this.discoveryEnds) listener.onDone();
    });
    return () => {
      stopped = true;
      this.discoveryStopped++;
    };
  }

  async requestAccess() {
    return this.attached[0] ?? null;
  }

  async connect(vendorId: string, productId: string) {
    // Throws before recording, so a failed connect leaves no event, and neither does an unknown
    // printer. A device with a null id never matches.
    if (this.connectError) throw this.connectError;
    const found = this.attached.some((d) => d.vendorId === vendorId && d.productId === productId);
    if (found) this.events.push({ kind: 'connect', at: this.clock.now() });
    return found;
  }

  async write(bytes: Uint8Array) {
    if (this.writeError) throw this.writeError;
    if (this.refuseWrite) return false;
    // Copies the bytes, so a caller reusing its buffer cannot change what was recorded.
    this.events.push({ kind: 'write', bytes: Uint8Array.from(bytes), at: this.clock.now() });
    return true;
  }

  async disconnect() {
    // Recorded before the error is raised, unlike the other steps: a failing disconnect still
    // shows as attempted.
    this.events.push({ kind: 'disconnect', at: this.clock.now() });
    if (this.disconnectError) throw this.disconnectError;
    return true;
  }
}
