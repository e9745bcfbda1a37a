import { themeChoice } from './theme_choice';
import type { ThemeData } from './theme_data';
import type { ThemeDataModel } from './theme_model';
import { ThemeModelList } from './theme_model_list';

export class MThemeData {
  /** The theme to apply: the stored theme's dark or light variant. */
  static themeData(): ThemeData {
    const choice = themeChoice();
    const themeModel = ThemeModelList.themeModelList()[choice.colorSchemeIndex];
    return (choice.isDarkMode ? themeModel.dark : themeModel.light).themeData;
  }

  /** The variant in force with its item-icon colours; cheap enough for list items. */
  static themeDataModel(): ThemeDataModel {
    const choice = themeChoice();
    return choice.isDarkMode ? choice.themeModel.dark : choice.themeModel.light;
  }
}
