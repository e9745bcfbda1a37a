import { fixedThemeBuilders } from './fixed_themes';
import { generateSeedThemes } from './seed_themes';
import type { ThemeModel } from './theme_model';

export class ThemeModelList {
  /** The theme in force when no index is stored: `deepRedThemeModel`. */
  static readonly defaultIndex = 4;

  /** A new list of every theme: the fixed ones first, then the seed themes. */
  static themeModelList(): ThemeModel[] {
    return [...fixedThemeBuilders.map((build) => build()), ...generateSeedThemes()];
  }

  static isValidIndex(index: number, list: readonly ThemeModel[]): boolean {
    return Number.isInteger(index) && index >= 0 && index < list.length;
  }
}
