/*
 * Reads and writes theme preferences in the platform's preference store, with a default for a
 * value not stored yet.
 */
import { platform } from '../platform/platform';
import { ThemeModelList } from '../utils/theme/theme_model_list';

const themeColorKey = 'themeColor';
const isDarkModeKey = 'isDarkMode';

/** The theme preferences of the device. */
export class LocalStorage {
  static async getColorSchemeIndex(): Promise<number> {
    // Only a missing value takes the default; a stored 0 is kept.
    return platform().preferences.getInt(themeColorKey) ?? ThemeModelList.defaultIndex;
  }

  static async getIsDarkMode(): Promise<boolean> {
    return platform().preferences.getBool(isDarkModeKey) ?? false;
  }

  static async saveDarkMode(value: boolean): Promise<void> {
    await platform().preferences.setBool(isDarkModeKey, value);
  }
}
