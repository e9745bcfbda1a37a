import { platform } from '../../platform/platform';

/** Shop-wide settings as copied to the device's preferences. */
export class GlobalSettingUtils {
  static async getTableMode(): Promise<boolean> {
    return platform().preferences.getBool('table_mode') ?? false;
  }

  static async getNumberOfTables(): Promise<number> {
    return platform().preferences.getInt('number_of_tables') ?? 30;
  }
}
