/*
 * Wraps the platform's USB printer access so that callers get plain outcomes: connect and send
 * turn thrown errors into false, and a failed disconnect is only logged. A print job takes the
 * lock, connects, sends, disconnects and releases the lock, in that order. Discovery stands apart
 * from the lock and hands back a stream that buffers events until someone listens.
 */
import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import type { UsbDeviceRecord } from '../../platform/usb_printer/usb_printer_access';
import type { UsbPrinterModel } from './usb_printer_model';

const DISCOVERY_MS = 15_000;

/** A single-listener stream of the printers found, closed when discovery ends, after 15 s, or on cancel. */
export interface UsbDiscovery {
  listen(onDevice: (device: UsbDeviceRecord) => void, onError?: (error: unknown) => void, onDone?: () => void): void;
  cancel(): void;
  readonly closed: boolean;
}

/**
 * Kept at module level, so the lock does not depend on which manager object is used.
 */
let printInProgress = false;
let instance: UsbPrinterManager | null = null;

/** The one way to the USB printer access layer, with the process-wide print lock. */
export class UsbPrinterManager {
  static get shared(): UsbPrinterManager {
    instance ??= new UsbPrinterManager();
    return instance;
  }

  static get printInProgress(): boolean {
    return printInProgress;
  }

  /** Test and set with no wait between them. */
  async tryAcquirePrintLock(): Promise<boolean> {
    if (printInProgress) return false;
    printInProgress = true;
    return true;
  }

  /**
   * Does not check who holds the lock, so only a caller whose tryAcquirePrintLock() gave true may
   * call it.
   */
  releasePrintLock(): void {
    printInProgress = false;
  }

  discoverUsb(): UsbDiscovery {
    const { usbPrinters, clock } = platform();
    let closed = false;
    let listeners: { onDevice: (d: UsbDeviceRecord) => void; onError?: (e: unknown) => void; onDone?: () => void } | null = null;
    const buffered: (() => void)[] = [];
    // Devices, errors and the end that arrive before listen() wait in the buffer, in order.
    const emit = (event: () => void) => (listeners ? event() : buffered.push(event));
    let stop: (() => void) | null = null;
    const close = () => {
      // Cancel, the timeout and the platform's own end all come here; the first one wins and
      // onDone is emitted once.
      if (closed) return;
      closed = true;
      clock.clearTimeout(timer);
      stop?.();
      emit(() => listeners?.onDone?.());
    };
    // Set before discover() is called, because close() reads the timer and discovery may end
    // during that very call.
    const timer = clock.setTimeout(close, DISCOVERY_MS);
    stop = usbPrinters.discover({
      onDevice: (device) => !closed && emit(() => listeners?.onDevice(device)),
      onError: (error) => {
        debugLog('UsbPrint: discovery error ', error);
        if (!closed) emit(() => listeners?.onError?.(error));
      },
      onDone: close,
    });
    // If discovery ended inside discover(), close() ran while stop was still null, so the stop is
    // made up for here.
    if (closed) stop();
    return {
      listen(onDevice, onError, onDone) {
        if (listeners) throw new Error('The USB discovery has a listener already');
        listeners = { onDevice, onError, onDone };
        // The splice empties the buffer while replaying it, so early events reach the listener
        // once, before later ones.
        for (const event of buffered.splice(0)) event();
      },
      cancel: close,
      get closed() {
        return closed;
      },
    };
  }

  /** Lets the user allow one more printer where the platform asks first (a browser's chooser); errors count as none. */
  async requestAccess(): Promise<UsbDeviceRecord | null> {
    try {
      return await platform().usbPrinters.requestAccess();
    } catch (error) {
      debugLog('UsbPrint: access request error ', error);
      return null;
    }
  }

  async connect(printer: UsbPrinterModel): Promise<boolean> {
    try {
      const result = await platform().usbPrinters.connect(printer.vid, printer.pid);
      debugLog(`UsbPrint: connect ${result} (${printer.vid}/${printer.pid})`);
      return result;
    } catch (error) {
      debugLog('UsbPrint: connect error ', error);
      return false;
    }
  }

  async sendBytes(bytes: Uint8Array): Promise<boolean> {
    try {
      const result = await platform().usbPrinters.write(bytes);
      debugLog(`UsbPrint: send ${bytes.length} bytes → ${result}`);
      return result;
    } catch (error) {
      debugLog('UsbPrint: send error ', error);
      return false;
    }
  }

  async disconnectBestEffort(): Promise<void> {
    try {
      await platform().usbPrinters.disconnect();
    } catch (error) {
      debugLog('UsbPrint: disconnect ', error);
    }
  }
}
