import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LocalStorage } from '../../../local_storage/local_storage';
import { debugLog } from '../../../platform/debug_log/debug_log';
import type { Lifecycle } from '../../../platform/registry/controller_registry';
import { loadSchemeGenerator } from '../../../utils/theme/seed_scheme';
import { chooseTheme } from '../../../utils/theme/theme_choice';
import type { ThemeModel } from '../../../utils/theme/theme_model';
import { ThemeModelList } from '../../../utils/theme/theme_model_list';

/**
 * The theme in force and whether dark mode is on. Only the app's own dark-mode
 * setting chooses the variant; the device's light or dark setting does not.
 * Each change is published to the theme the views draw with (`themeChoice`).
 */
export class ThemeController implements Lifecycle {
  colorSchemeIndex = 0;
  isDarkMode = false;
  themeModel: ThemeModel = ThemeModelList.themeModelList()[0];

  constructor() {
    makeObservable(this, {
      colorSchemeIndex: observable,
      isDarkMode: observable,
      themeModel: observableRef,
      changeIsDarkMode: action,
    });
  }

  async onInit(): Promise<void> {
    const storedIndex = await LocalStorage.getColorSchemeIndex();
    const isDarkMode = await LocalStorage.getIsDarkMode();
    const list = ThemeModelList.themeModelList();
    // Nothing writes the index, but a stray value must not stop the app from starting.
    const index = ThemeModelList.isValidIndex(storedIndex, list) ? storedIndex : ThemeModelList.defaultIndex;
    // The default theme's schemes are kept as data; any other theme is generated, light and dark.
    if (index !== ThemeModelList.defaultIndex) await loadSchemeGenerator();
    runInAction(() => {
      this.colorSchemeIndex = index;
      this.themeModel = list[index];
      this.isDarkMode = isDarkMode;
    });
    this.publish();
  }

  /** Sets the flag and stores it; applying the theme is the caller's step. */
  changeIsDarkMode(value: boolean): void {
    this.isDarkMode = value;
    this.publish();
    LocalStorage.saveDarkMode(value).catch((error: unknown) => debugLog('saving dark mode failed', error));
  }

  private publish(): void {
    chooseTheme({ colorSchemeIndex: this.colorSchemeIndex, isDarkMode: this.isDarkMode, themeModel: this.themeModel });
  }
}
