import { currentTheme } from './applied_theme';
import type { ColorScheme } from './color_scheme';

/** The colour scheme of the theme in force. */
export function mColorScheme(): ColorScheme {
  return currentTheme().colorScheme;
}
