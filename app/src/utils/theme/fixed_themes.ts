/*
 * Holds each hand-made theme as a recipe: seeds, a scheme variant and optional light-mode changes.
 * The recipes are plain data with callbacks, so importing them generates no scheme; an exported
 * builder hands its recipe to `themeModelFromRecipe` when called. The override callbacks take a
 * scheme `s` and return just the roles to replace, mostly borrowing other roles of `s`. The list
 * at the end holds the builders themselves, uncalled, in the same order as the recipes.
 */
import { withOpacity } from './color_scheme';
import { equalItemIconPairs } from './item_icon_color';
import { MaterialColors } from './material_colors';
import { themeModelFromRecipe, type ThemeModel, type ThemeRecipe } from './theme_model';

const clearPurple = '#6302ef';
/**
 * Serves as the seed and also directly as an icon colour, because a scheme generated from a seed
 * need not contain that exact colour.
 */
const cyan = '#1cbdc5';
const orange = '#ff9342';

// The twelve hand-made themes, in list order.
const clearPurpleRecipe: ThemeRecipe = {
  lightSeed: clearPurple,
  variant: 'content',
  // Each container moves to its fixed role together with the matching on-colour. Changing one
  // without the other would pair text with a background it was not generated for.
  lightOverrides: (s) => ({
    primaryContainer: s.primaryFixed,
    onPrimaryContainer: s.onPrimaryFixed,
    secondaryContainer: s.secondaryFixed,
    onSecondaryContainer: s.onSecondaryFixed,
    tertiaryContainer: s.tertiaryFixed,
    onTertiaryContainer: s.onTertiaryFixed,
  }),
  darkSeed: clearPurple,
};

/**
 * The tonalSpot variant gives its primary a set, moderate chroma whatever the seed's, so the exact
 * colour is named as `primary` besides being the seed.
 */
const deepPurpleRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.deepPurple,
  primary: MaterialColors.deepPurple,
  variant: 'tonalSpot',
  darkSeed: MaterialColors.deepPurple,
};

const clearBlueRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.blue,
  // The seed with its blue channel full and its green channel empty.
  primary: '#2100ff',
  variant: 'content',
  // `withOpacity` replaces the alpha and keeps the rgb: 0.2 becomes round(0.2 * 255) = 51, hex 33,
  // so a primary of `#2100ff` would give `#2100ff33`.
  lightOverrides: (s) => ({
    primaryContainer: s.surfaceContainerHigh,
    tertiaryContainer: s.surfaceContainerHigh,
    inversePrimary: withOpacity(s.primary, 0.2),
  }),
  darkSeed: MaterialColors.blue,
};

const deepBlueRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.blue,
  variant: 'fidelity',
  lightOverrides: (s) => ({ primaryContainer: s.surfaceContainerHigh, tertiaryContainer: s.surfaceContainerHigh }),
  darkSeed: MaterialColors.blue,
};

/**
 * The one recipe whose light and dark seeds differ: red700 for light, red for dark.
 */
const deepRedRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.red700,
  primary: MaterialColors.red700,
  variant: 'rainbow',
  // The rainbow variant generates its neutral surfaces without chroma, so both containers turn
  // plain grey instead of a tint of the seed.
  lightOverrides: (s) => ({
    primaryContainer: s.surfaceContainerHighest,
    tertiaryContainer: s.surfaceContainerHighest,
    inversePrimary: withOpacity(s.primary, 0.2),
  }),
  // Ignores the scheme it could take, so these icon colours stay the same whatever the overrides
  // do.
  lightItemIcons: () => equalItemIconPairs(MaterialColors.red700, MaterialColors.white),
  darkSeed: MaterialColors.red,
};

const clearRedRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.red,
  variant: 'content',
  // Both containers become a surface colour, so their on-colours follow to `onSurface`. The
  // inverse primary keeps its own rgb here, at alpha 0.6 * 255 = 153, hex 99.
  lightOverrides: (s) => ({
    primaryContainer: s.surfaceContainerHigh,
    onPrimaryContainer: s.onSurface,
    tertiaryContainer: s.surfaceContainerHigh,
    onTertiaryContainer: s.onSurface,
    inversePrimary: withOpacity(s.inversePrimary, 0.6),
  }),
  darkSeed: MaterialColors.red,
};

const pinkRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.pink,
  primary: MaterialColors.pink,
  variant: 'content',
  lightOverrides: (s) => ({ primaryContainer: s.surfaceContainer }),
  darkSeed: MaterialColors.pink,
};

const cyanRecipe: ThemeRecipe = {
  lightSeed: cyan,
  variant: 'content',
  lightItemIcons: (s) => equalItemIconPairs(cyan, s.onPrimary),
  darkSeed: cyan,
};

const orangeRecipe: ThemeRecipe = {
  lightSeed: orange,
  variant: 'fidelity',
  // Sets the exact seed as primary through the overrides; `onPrimary` is not among them, so this
  // callback leaves it as generated.
  lightOverrides: (s) => ({
    primary: orange,
    tertiaryContainer: s.surfaceContainerHighest,
    inversePrimary: withOpacity(s.inversePrimary, 0.4),
  }),
  darkSeed: orange,
};

const greenRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.green,
  variant: 'content',
  lightOverrides: (s) => ({
    primaryContainer: s.surfaceContainerHighest,
    tertiaryContainer: s.surfaceContainerHighest,
    inversePrimary: withOpacity(s.inversePrimary, 0.4),
  }),
  darkSeed: MaterialColors.green,
};

/**
 * White has next to no chroma and the content variant carries the seed's chroma into its primary
 * palette, so the primary roles come out close to grey.
 */
const greyRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.white,
  variant: 'content',
  lightOverrides: (s) => ({ primaryContainer: s.surfaceContainer }),
  darkSeed: MaterialColors.white,
};

/**
 * Black has no hue to pass on either, but the error roles stay red, since the library does not
 * derive them from the seed.
 */
const blackRecipe: ThemeRecipe = {
  lightSeed: MaterialColors.black,
  variant: 'content',
  lightOverrides: (s) => ({ primaryContainer: s.surfaceContainer }),
  darkSeed: MaterialColors.black,
};

export const clearPurpleThemeModel = (): ThemeModel => themeModelFromRecipe(clearPurpleRecipe);
export const deepPurpleThemeModel = (): ThemeModel => themeModelFromRecipe(deepPurpleRecipe);
export const clearBlueThemeModel = (): ThemeModel => themeModelFromRecipe(clearBlueRecipe);
export const deepBlueThemeModel = (): ThemeModel => themeModelFromRecipe(deepBlueRecipe);
export const deepRedThemeModel = (): ThemeModel => themeModelFromRecipe(deepRedRecipe);
export const clearRedThemeModel = (): ThemeModel => themeModelFromRecipe(clearRedRecipe);
export const pinkThemeModel = (): ThemeModel => themeModelFromRecipe(pinkRecipe);
export const cyanThemeModel = (): ThemeModel => themeModelFromRecipe(cyanRecipe);
export const orangeThemeModel = (): ThemeModel => themeModelFromRecipe(orangeRecipe);
export const greenThemeModel = (): ThemeModel => themeModelFromRecipe(greenRecipe);
export const greyThemeModel = (): ThemeModel => themeModelFromRecipe(greyRecipe);
export const blackThemeModel = (): ThemeModel => themeModelFromRecipe(blackRecipe);

/** The fixed themes in list order. */
export const fixedThemeBuilders: readonly (() => ThemeModel)[] = [
  clearPurpleThemeModel,
  deepPurpleThemeModel,
  clearBlueThemeModel,
  deepBlueThemeModel,
  deepRedThemeModel,
  clearRedThemeModel,
  pinkThemeModel,
  cyanThemeModel,
  orangeThemeModel,
  greenThemeModel,
  greyThemeModel,
  blackThemeModel,
];
