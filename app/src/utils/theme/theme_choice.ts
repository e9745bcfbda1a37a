import { observable, runInAction } from 'mobx';
import type { ThemeModel } from './theme_model';
import { ThemeModelList } from './theme_model_list';

/** The theme in force, as the theme setting chose it. */
export interface ThemeChoice {
  readonly colorSchemeIndex: number;
  readonly isDarkMode: boolean;
  readonly themeModel: ThemeModel;
}

const current = observable.box<ThemeChoice | null>(null, { deep: false });

/** Observable: the choice the theme setting last published; the default theme, light, before it. */
export function themeChoice(): ThemeChoice {
  const chosen = current.get();
  if (chosen) return chosen;
  const colorSchemeIndex = ThemeModelList.defaultIndex;
  return { colorSchemeIndex, isDarkMode: false, themeModel: ThemeModelList.themeModelList()[colorSchemeIndex] };
}

/** Published by the theme setting whenever its choice changes. */
export function chooseTheme(choice: ThemeChoice): void {
  runInAction(() => current.set(choice));
}
