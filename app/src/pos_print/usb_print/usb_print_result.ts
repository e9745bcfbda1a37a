/** Why a USB print did not complete, in order, with the texts shown to the user. */
export enum UsbPrintFailure {
  /**
   * The members are numbered from 0, so this one is falsy: test a result's failure against null,
   * not for truth.
   */
  onlyAndroid,
  noPrinterSaved,
  permissionDenied,
  notConnected,
  sendFailed,
  busy,
  scanFailed,
  cancelled,
  unknown,
}

/**
 * The Record type makes the compiler demand a text for each kind, so a new failure needs an entry
 * here too.
 */
const DEFAULT_TEXTS: Record<UsbPrintFailure, string> = {
  [UsbPrintFailure.onlyAndroid]: 'USB printing is only available on Android.',
  [UsbPrintFailure.noPrinterSaved]: 'No USB printer saved. Add a USB printer in settings.',
  [UsbPrintFailure.permissionDenied]: 'USB permission denied. Tap Allow when prompted, then try again.',
  [UsbPrintFailure.notConnected]: 'Could not connect to the USB printer. Check the cable and OTG.',
  [UsbPrintFailure.sendFailed]: 'Failed to send data to the printer.',
  [UsbPrintFailure.busy]: 'Printer is busy. Wait for the current job to finish.',
  [UsbPrintFailure.scanFailed]: 'Could not scan for USB printers.',
  [UsbPrintFailure.cancelled]: 'Print cancelled.',
  [UsbPrintFailure.unknown]: 'An unexpected error occurred while printing.',
};

/** The outcome of one USB print job. */
export class UsbPrintResult {
  /**
   * Private, so results come from the two factories below and a null failure goes with success.
   */
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly failure: UsbPrintFailure | null,
  ) {}

  static success(): UsbPrintResult {
    return new UsbPrintResult(true, 'Print completed', null);
  }

  static failure(kind: UsbPrintFailure, message?: string): UsbPrintResult {
    // Only a missing message falls back to the default: an empty receipt passes sendFailed with
    // its own text, and the kind stays sendFailed.
    return new UsbPrintResult(false, message ?? DEFAULT_TEXTS[kind], kind);
  }
}
