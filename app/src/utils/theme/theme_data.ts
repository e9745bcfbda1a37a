import type { Brightness, Color, ColorScheme } from './color_scheme';

export interface TextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: Color;
}

export type TextStyleName = 'titleLarge' | 'titleMedium' | 'bodyMedium' | 'labelLarge' | 'labelMedium' | 'labelSmall';

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface AppBarTheme {
  readonly backgroundColor: Color;
  readonly iconColor: Color;
  readonly titleTextStyle: TextStyle;
  readonly statusBarColor: Color;
  /** Dark status-bar icons, for a light bar. */
  readonly statusBarIconsDark: boolean;
}

/** A Material 3 theme: what the app applies to every page. */
export interface ThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBarTheme: AppBarTheme;
}

// The Material 3 type scale (size, weight, line height, letter spacing in px).
const typeScale: Record<TextStyleName, [number, number, number, number]> = {
  titleLarge: [22, 400, 28, 0],
  titleMedium: [16, 500, 24, 0.15],
  bodyMedium: [14, 400, 20, 0.25],
  labelLarge: [14, 500, 20, 0.1],
  labelMedium: [12, 500, 16, 0.5],
  labelSmall: [11, 500, 16, 0.5],
};

function textTheme(scheme: ColorScheme): TextTheme {
  const styles = {} as Record<TextStyleName, TextStyle>;
  for (const [name, [fontSize, fontWeight, lineHeight, letterSpacing]] of Object.entries(typeScale)) {
    styles[name as TextStyleName] = { fontSize, fontWeight, lineHeight, letterSpacing, color: scheme.onSurface };
  }
  return styles;
}

/** The app bar the toolkit gives a Material 3 theme when nothing is set. */
function standardAppBar(scheme: ColorScheme, text: TextTheme): AppBarTheme {
  return {
    backgroundColor: scheme.surface,
    iconColor: scheme.onSurfaceVariant,
    titleTextStyle: text.titleLarge,
    statusBarColor: scheme.surface,
    statusBarIconsDark: scheme.brightness === 'light',
  };
}

/** A Material 3 theme of the scheme; `appBar` changes parts of the standard app bar. */
export function materialTheme(
  scheme: ColorScheme,
  appBar?: (standard: AppBarTheme) => Partial<AppBarTheme>,
): ThemeData {
  const text = textTheme(scheme);
  const standard = standardAppBar(scheme, text);
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    textTheme: text,
    appBarTheme: appBar ? { ...standard, ...appBar(standard) } : standard,
  };
}
