/*
 * Turns a fixed table of seed colours into theme models, one per row and in row order.
 * ThemeModelList appends them after the fixed themes and picks a theme by its index there, so a
 * row's position is part of a theme's identity. Adding a row at the end keeps the existing
 * indexes; inserting, removing or sorting rows shifts later ones.
 */
import type { Color } from './color_scheme';
import { themeModelFromRecipe, type ThemeModel } from './theme_model';

export interface SeedColor {
  readonly name: string;
  readonly color: Color;
}

const seedColorTable: readonly [string, Color][] = [
  ['Royal Blue', '#4169e1'],
  ['Indigo Dye', '#00416a'],
  ['Persian Green', '#009b77'],
  ['Deep Purple', '#673ab7'],
  ['Charcoal', '#36454f'],
  ['Forest Green', '#228b22'],
  ['Sage', '#9caf88'],
  ['Terra Cotta', '#e2725b'],
  ['Sand Dune', '#967117'],
  ['Mist Blue', '#8fa6bf'],
  ['Coral Red', '#ff4040'],
  ['Amber', '#ffbf00'],
  ['Vermilion', '#e34234'],
  ['Peach', '#ffcba4'],
  ['Marigold', '#eaa221'],
  ['Midnight Blue', '#191970'],
  ['Oxblood', '#4a0000'],
  ['Gunmetal', '#2a3439'],
  ['Dark Olive Green', '#556b2f'],
  ['Aubergine', '#3b0910'],
  ['Sky Blue', '#87ceeb'],
  ['Steel Blue', '#4682b4'],
  ['Sea Green', '#2e8b57'],
  ['Light Coral', '#f08080'],
  ['Salmon', '#fa8072'],
  ['Goldenrod', '#daa520'],
  ['Slate Gray', '#708090'],
  ['Medium Orchid', '#ba55d3'],
  ['Tomato', '#ff6347'],
  ['Turquoise', '#40e0d0'],
  ['Cornflower Blue', '#6495ed'],
  ['Medium Sea Green', '#3cb371'],
  ['Firebrick', '#b22222'],
  ['Cadet Blue', '#5f9ea0'],
  ['Plum', '#dda0dd'],
  ['Rosy Brown', '#bc8f8f'],
  ['Light Slate Gray', '#778899'],
  ['Pale Violet Red', '#db7093'],
  ['Dark Khaki', '#bdb76b'],
  ['Light Steel Blue', '#b0c4de'],
  ['Deep Pink', '#ff1493'],
  ['Dark Orange', '#ff8c00'],
  ['Olive Drab', '#6b8e23'],
  ['Dark Cyan', '#008b8b'],
  ['Indian Red', '#cd5c5c'],
  ['Medium Turquoise', '#48d1cc'],
  ['Peru', '#cd853f'],
  ['Medium Violet Red', '#c71585'],
  ['Light Sea Green', '#20b2aa'],
  ['Teal', '#008080'],
];

/**
 * Filled on the first call of seedColors and shared by later calls, hence the readonly types.
 */
let seedColorList: readonly SeedColor[] | undefined;

/** The colours the generated themes are made from, in list order. The names are shown nowhere. */
export function seedColors(): readonly SeedColor[] {
  return (seedColorList ??= seedColorTable.map(([name, color]) => ({ name, color })));
}

/**
 * Each call returns new models with empty variant caches, so schemes generated through one list
 * are not reused by another.
 */
export function generateSeedThemes(): ThemeModel[] {
  return seedColors().map(({ color }) =>
    themeModelFromRecipe({
      lightSeed: color,
      variant: 'content',
      // Applies to the light variant alone; the dark one is generated from the same colour with
      // the default variant, not 'content'.
      lightOverrides: (s) => ({ primaryContainer: s.surfaceContainerHigh }),
      darkSeed: color,
    }),
  );
}
