import { withOverrides, type Color, type ColorScheme, type SchemeOverrides, type SchemeVariant } from './color_scheme';
import { colorSchemeFromSeed } from './seed_scheme';
import { DefaultThemeData } from './default_theme_data';
import type { ItemIconColor } from './item_icon_color';
import type { ThemeData } from './theme_data';

/** One variant of a theme: the theme to apply and the colours of item icons. */
export interface ThemeDataModel {
  readonly themeData: ThemeData;
  readonly itemIconColor: ItemIconColor;
}

/**
 * A theme with its light and dark variants. Each variant is generated on its
 * first read and kept: generating a scheme takes milliseconds, and the list of
 * themes holds 62, of which the app ever shows one.
 */
export class ThemeModel {
  private lightVariant?: ThemeDataModel;
  private darkVariant?: ThemeDataModel;

  constructor(
    private readonly buildLight: () => ThemeDataModel,
    private readonly buildDark: () => ThemeDataModel,
  ) {}

  get light(): ThemeDataModel {
    return (this.lightVariant ??= this.buildLight());
  }

  get dark(): ThemeDataModel {
    return (this.darkVariant ??= this.buildDark());
  }
}

/** How one theme is made. Overrides and item icons read the light scheme as generated. */
export interface ThemeRecipe {
  readonly lightSeed: Color;
  readonly variant: SchemeVariant;
  /** The primary role given at generation; later overrides see it as the generated primary. */
  readonly primary?: Color;
  readonly lightOverrides?: (generated: ColorScheme) => SchemeOverrides;
  /** Without it, the light item icons are the default ones of the generated scheme. */
  readonly lightItemIcons?: (generated: ColorScheme) => ItemIconColor;
  readonly darkSeed: Color;
}

export function themeModelFromRecipe(recipe: ThemeRecipe): ThemeModel {
  return new ThemeModel(
    () => {
      const generated = colorSchemeFromSeed({
        seed: recipe.lightSeed,
        brightness: 'light',
        variant: recipe.variant,
        primary: recipe.primary,
      });
      const overridden = recipe.lightOverrides ? withOverrides(generated, recipe.lightOverrides(generated)) : generated;
      return {
        themeData: DefaultThemeData.defaultLightThemeData(overridden),
        itemIconColor: (recipe.lightItemIcons ?? DefaultThemeData.defaultItemIconColor)(generated),
      };
    },
    () => {
      const dark = colorSchemeFromSeed({ seed: recipe.darkSeed, brightness: 'dark' });
      return {
        themeData: DefaultThemeData.defaultDarkThemeData(dark),
        itemIconColor: DefaultThemeData.defaultItemIconColor(dark),
      };
    },
  );
}
