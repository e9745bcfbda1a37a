import { observable, runInAction } from 'mobx';
import { MThemeData } from './m_theme_data';
import type { ThemeData } from './theme_data';

const applied = observable.box<ThemeData | null>(null, { deep: false });

/** The theme the running app shows. Views that read it redraw when it is replaced. */
export function currentTheme(): ThemeData {
  return applied.get() ?? MThemeData.themeData();
}

export function setCurrentTheme(theme: ThemeData): void {
  runInAction(() => applied.set(theme));
}
