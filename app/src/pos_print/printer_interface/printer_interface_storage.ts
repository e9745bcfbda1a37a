import { debugLog } from '../../platform/debug_log/debug_log';
import { platform } from '../../platform/platform';
import { fromStorageString, type PrinterInterfaceType } from './printer_interface_type';

const _suffix = 'true';
const TYPE_KEY = `printerInterfaceType${_suffix}`;
const EXPLICIT_KEY = `printerInterfaceExplicit${_suffix}`;

/** The stored choice between the Bluetooth and the USB receipt printer. */
export class PrinterInterfaceStorage {
  static async saveInterface(type: PrinterInterfaceType): Promise<boolean> {
    try {
      const prefs = platform().preferences;
      await prefs.setString(TYPE_KEY, type);
      await prefs.setBool(EXPLICIT_KEY, true);
      return true;
    } catch (error) {
      debugLog('printer interface not saved', error);
      return false;
    }
  }

  static async getInterface(): Promise<PrinterInterfaceType> {
    try {
      return fromStorageString(platform().preferences.getString(TYPE_KEY));
    } catch {
      return fromStorageString(null);
    }
  }

  /** Whether the user has chosen on the choice screen at least once. */
  static async hasExplicitChoice(): Promise<boolean> {
    try {
      return platform().preferences.getBool(EXPLICIT_KEY) ?? false;
    } catch {
      return false;
    }
  }
}
