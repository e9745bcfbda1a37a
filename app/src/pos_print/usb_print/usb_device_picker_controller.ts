/*
 * Runs printer discovery for the picker and holds what it shows: the list, the progress flag, an
 * error text and the pick. Each scan replaces the discovery object, and callbacks compare
 * themselves with the current one before changing state. A new scan empties the list but keeps the
 * pick. Closing is final for a controller.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import type { UsbDeviceRecord } from '../../platform/usb_printer/usb_printer_access';
import { UsbPrinterManager, type UsbDiscovery } from './usb_printer_manager';

/**
 * Limits only the progress display; discovery runs on, so a printer found after 5 s still joins
 * the list.
 */
const SCANNING_MS = 2800;

/**
 * The name counts here but not in sameUsbPrinter, so equal ids under two names give two rows.
 */
const keyOf = (device: UsbDeviceRecord) => `${device.vendorId}_${device.productId}_${device.name}`;

/** Two records name the same printer when both ids agree. */
export const sameUsbPrinter = (a: UsbDeviceRecord | null, b: UsbDeviceRecord) => a !== null && a.vendorId === b.vendorId && a.productId === b.productId;

/** The picker sheet: the printers one discovery found, each listed once, and the one picked. */
export class UsbDevicePickerController {
  devices: UsbDeviceRecord[] = [];
  scanning = true;
  errorText: string | null = null;
  selected: UsbDeviceRecord | null;
  private discovery: UsbDiscovery | null = null;
  private timer: TimerHandle | null = null;
  private closed = false;

  constructor(selected: UsbDeviceRecord | null) {
    this.selected = selected;
    makeAutoObservable<UsbDevicePickerController, 'discovery' | 'timer' | 'closed'>(this, { discovery: false, timer: false, closed: false });
  }

  select(device: UsbDeviceRecord) {
    this.selected = device;
  }

  isSelected(device: UsbDeviceRecord): boolean {
    return sameUsbPrinter(this.selected, device);
  }

  /** Starts over: the earlier discovery ends and its printers are dropped. */
  startScan(): void {
    // scanAgain() waits for the user, and the sheet may close during that wait.
    if (this.closed) return;
    this.scanning = true;
    this.errorText = null;
    this.devices = [];
    this.discovery?.cancel();
    const seen = new Set<string>();
    const { clock } = platform();
    // A timer left from a scan begun 2000 ms ago would end the new scan's progress after 800 ms.
    this.stopTimer();
    try {
      const discovery = UsbPrinterManager.shared.discoverUsb();
      this.discovery = discovery;
      discovery.listen(
        (device) =>
          runInAction(() => {
            // After a rescan or close this no longer matches, so late finds are ignored.
            if (this.discovery !== discovery) return;
            const key = keyOf(device);
            if (seen.has(key)) return;
            seen.add(key);
            this.devices.push(device);
          }),
        (error) => runInAction(() => this.discovery === discovery && (this.errorText = error instanceof Error ? error.message : String(error))),
      );
      this.timer = clock.setTimeout(() => runInAction(() => (this.scanning = false)), SCANNING_MS);
    } catch (error) {
      this.scanning = false;
      this.errorText = error instanceof Error ? error.message : String(error);
    }
  }

  /** "Scan again": where the platform asks the user to allow a printer first, it asks, then scans. */
  async scanAgain(): Promise<void> {
    await UsbPrinterManager.shared.requestAccess();
    this.startScan();
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
    this.discovery?.cancel();
    this.discovery = null;
  }

  private stopTimer() {
    if (this.timer !== null) platform().clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
