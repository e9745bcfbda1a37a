import type { CSSProperties } from 'react';
import { currentTheme } from './applied_theme';
import type { TextStyle, TextStyleName } from './theme_data';

/** A text style as an inline style of a view. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: `${style.lineHeight}px`,
    letterSpacing: style.letterSpacing,
    color: style.color,
  };
}

const themed = (name: TextStyleName) => (): CSSProperties => textStyleCss(currentTheme().textTheme[name]);

/** The text styles of the theme in force, unchanged. */
export class MTextTheme {
  static readonly labelLarge = themed('labelLarge');
  static readonly labelMedium = themed('labelMedium');
  static readonly labelSmall = themed('labelSmall');
  static readonly titleLarge = themed('titleLarge');
  static readonly titleMedium = themed('titleMedium');
  static readonly bodyMedium = themed('bodyMedium');
}
