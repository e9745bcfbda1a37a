/*
 * Turns a finished colour scheme into theme data; dark takes `materialTheme` as it comes, while
 * light passes a callback that replaces app bar values.
 */
import type { ColorScheme } from './color_scheme';
import { equalItemIconPairs, type ItemIconColor } from './item_icon_color';
import { materialTheme, type ThemeData } from './theme_data';

export class DefaultThemeData {
  /** A light theme whose app bar is the surface with a medium 18 title and dark status-bar icons. */
  static defaultLightThemeData(scheme: ColorScheme): ThemeData {
    // The standard title style is spread first, so the size, weight and colour after it win and
    // its other properties survive.
    return materialTheme(scheme, (standard) => ({
      backgroundColor: scheme.surface,
      iconColor: scheme.onSurfaceVariant,
      titleTextStyle: { ...standard.titleTextStyle, fontSize: 18, fontWeight: 500, color: scheme.onSurface },
      statusBarColor: scheme.surface,
      statusBarIconsDark: true,
    }));
  }

  static defaultDarkThemeData(scheme: ColorScheme): ThemeData {
    return materialTheme(scheme);
  }

  static defaultItemIconColor(scheme: ColorScheme): ItemIconColor {
    return equalItemIconPairs(scheme.inversePrimary, scheme.primary);
  }
}
