import { ThemeController } from '../../features/settings/controllers/theme_controller';
import { ControllerRegistry } from '../../platform/registry/controller_registry';
import type { ThemeData } from './theme_data';
import type { ThemeDataModel } from './theme_model';
import { ThemeModelList } from './theme_model_list';

export class MThemeData {
  /** The theme to apply: the stored theme's dark or light variant. */
  static themeData(): ThemeData {
    const controller = ControllerRegistry.find(ThemeController);
    const themeModel = ThemeModelList.themeModelList()[controller.colorSchemeIndex];
    return (controller.isDarkMode ? themeModel.dark : themeModel.light).themeData;
  }

  /** The variant in force with its item-icon colours; cheap enough for list items. */
  static themeDataModel(): ThemeDataModel {
    const controller = ControllerRegistry.find(ThemeController);
    return controller.isDarkMode ? controller.themeModel.dark : controller.themeModel.light;
  }
}
