import { makeObservable, observable } from 'mobx';
import type { SerialConnection, SerialDevice } from '../../platform/bluetooth_serial/bluetooth_serial';
import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import { UsbEscPosCommands } from '../usb_print/usb_esc_pos_commands';

const CHUNK_MODE_BYTES = 15000;

/** How long the link stays up after the cut so the printer finishes first. */
export function bluetoothSettleMs(itemCount: number): number {
  return itemCount > 5 ? itemCount * 1200 : 6000;
}

/**
 * Bluetooth serial printing: one connection per print, opened, written and
 * closed. It also lists the paired printers and says which slot the add page fills.
 */
export class PrinterConnectionController {
  /** True while the add-printer page fills the receipt slot, false for the kitchen slot. */
  isReceipt = true;

  constructor() {
    makeObservable(this, { isReceipt: observable });
  }

  /** Gives true when everything was sent and the link closed; never raises. */
  async connectAndPrint(
    feedLines: number,
    cut: boolean,
    bytes: ArrayLike<number>,
    address: string,
    itemCount: number,
    openDrawer: boolean,
  ): Promise<boolean> {
    if (address.trim() === '') {
      debugLog('❌ Print error: empty Bluetooth address');
      return false;
    }
    const { bluetoothSerial, clock } = platform();
    let connection: SerialConnection | null = null;
    try {
      debugLog('🔌 Connecting to printer...');
      connection = await bluetoothSerial.connect(address);
      debugLog(`🧾 Data size: ${bytes.length} bytes → ${bytes.length > CHUNK_MODE_BYTES ? 'Chunk mode' : 'Direct mode'}`);
      await connection.write(Uint8Array.from(UsbEscPosCommands.initialise));
      await connection.write(Uint8Array.from(bytes));
      if (openDrawer) await connection.write(Uint8Array.from(UsbEscPosCommands.cashDrawerOpen));
      if (feedLines > 0) await connection.write(Uint8Array.from(UsbEscPosCommands.feedLines(feedLines)));
      if (cut) await connection.write(Uint8Array.from(UsbEscPosCommands.partialCut));
      await clock.delay(bluetoothSettleMs(itemCount));
      const open = connection;
      connection = null;
      await open.close();
      debugLog('✅ Printing completed and disconnected');
      return true;
    } catch (error) {
      debugLog('❌ Print error: ', error);
      if (connection) await connection.close().catch(() => undefined);
      return false;
    }
  }

  /** Asks for the scan and then the connect permission where the user has not answered yet. */
  async requestBluetoothPermissions(): Promise<void> {
    const { bluetoothSerial } = platform();
    for (const kind of ['scan', 'connect'] as const) {
      if ((await bluetoothSerial.permission(kind)) === 'denied') await bluetoothSerial.requestPermission(kind);
    }
  }

  /** The browser's list of every Bluetooth printer nearby, with their real names; null when closed or not possible. */
  async chooseFromAllPrinters(): Promise<SerialDevice | null> {
    try {
      return await platform().bluetoothSerial.chooseDevice();
    } catch (error) {
      debugLog('printer not chosen', error);
      return null;
    }
  }

  /** The paired printers; an empty list when they cannot be listed. */
  async getPairedDevices(): Promise<SerialDevice[]> {
    try {
      await this.requestBluetoothPermissions();
      return await platform().bluetoothSerial.bondedDevices();
    } catch (error) {
      debugLog('paired devices not listed', error);
      return [];
    }
  }
}
