import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import { UsbEscPosCommands } from './usb_esc_pos_commands';
import { UsbPrintFailure, UsbPrintResult } from './usb_print_result';
import { UsbPrinterManager } from './usb_printer_manager';
import type { UsbPrinterModel } from './usb_printer_model';
import { UsbPrinterStorage } from './usb_printer_storage';

const SETTLE_MS = 800;

/** One USB print job: the lock, the printer, the framed bytes in one write, the disconnect. */
export class UsbReceiptPrint {
  static async print(
    feedLines: number,
    cut: boolean,
    bytes: ArrayLike<number>,
    openDrawer: boolean,
    printerOverride?: UsbPrinterModel,
  ): Promise<UsbPrintResult> {
    const manager = UsbPrinterManager.shared;
    if (!(await manager.tryAcquirePrintLock())) return UsbPrintResult.failure(UsbPrintFailure.busy);
    try {
      const printer = printerOverride ?? (await UsbPrinterStorage.getPrinter());
      if (!printer.isConfigured) return UsbPrintResult.failure(UsbPrintFailure.noPrinterSaved);
      if (bytes.length === 0) return UsbPrintResult.failure(UsbPrintFailure.sendFailed, 'No receipt data to print.');
      if (!(await manager.connect(printer))) {
        return UsbPrintResult.failure(
          UsbPrintFailure.notConnected,
          'Could not connect. Plug in the printer, grant USB access when prompted, then try again.',
        );
      }
      const sent = await manager.sendBytes(UsbEscPosCommands.buildPayload(feedLines, cut, bytes, openDrawer));
      if (!sent) {
        // The link stays claimed otherwise and the next job could not connect.
        await manager.disconnectBestEffort();
        return UsbPrintResult.failure(UsbPrintFailure.sendFailed);
      }
      await platform().clock.delay(SETTLE_MS);
      await manager.disconnectBestEffort();
      return UsbPrintResult.success();
    } catch (error) {
      // Connect and send report link failures as false, so whatever arrives here is unexpected.
      debugLog('UsbPrint: print error ', error, '\n', error instanceof Error ? error.stack : '');
      return UsbPrintResult.failure(UsbPrintFailure.unknown, error instanceof Error ? error.message : String(error));
    } finally {
      manager.releasePrintLock();
    }
  }
}
