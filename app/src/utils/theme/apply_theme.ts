import { reaction } from 'mobx';
import '../../styles/theme.css';
import { setCurrentTheme } from './applied_theme';
import { MThemeData } from './m_theme_data';
import { themeChoice } from './theme_choice';
import { themeCssVariables } from './theme_css_variables';
import type { ThemeData } from './theme_data';

/**
 * Replaces the running app's theme with `MThemeData.themeData()`: the colours
 * views read through `mColorScheme`, and the CSS variables on the document root.
 */
export function applyTheme(): void {
  const theme = MThemeData.themeData();
  setCurrentTheme(theme);
  if (typeof document !== 'undefined') writeToDocument(document, theme);
}

/** Applies the theme now and again whenever the theme setting publishes a new choice; returns the stop function. */
export function followThemeChoice(): () => void {
  return reaction(themeChoice, applyTheme, { fireImmediately: true });
}

function writeToDocument(doc: Document, theme: ThemeData): void {
  // The root's style is the theme's alone, written in one go: a call for each of the hundred-odd variables costs a
  // slow phone a twentieth of a second at every start.
  const declarations = Object.entries(themeCssVariables(theme)).map(([name, value]) => `${name}: ${value};`);
  const root = doc.documentElement;
  root.style.cssText = `${declarations.join(' ')} color-scheme: ${theme.brightness};`;
  root.classList.toggle('m-dark', theme.brightness === 'dark');
  let statusBar = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!statusBar) {
    statusBar = doc.createElement('meta');
    statusBar.name = 'theme-color';
    doc.head.appendChild(statusBar);
  }
  statusBar.content = theme.appBarTheme.statusBarColor;
}
