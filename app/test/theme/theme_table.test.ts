/*
 * Checks the app's theme list against schemes computed directly by the colour library. Each case
 * names a list index, a library scheme class, the seeds, the light roles that differ from the
 * library's result, and the icon colours. The expected light scheme is the generated one with
 * those differences laid over it, while the expected dark scheme is a plain tonal spot scheme from
 * the dark seed. The first test has to run before the hook that loads the scheme generator, so its
 * place at the top of the file matters. The remaining tests cover app bars, list length, seed
 * order and freshly built themes.
 */
import {
  DynamicScheme,
  Hct,
  SchemeContent,
  SchemeFidelity,
  SchemeRainbow,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { beforeAll, describe, expect, test } from 'vitest';
import { colorRoles, type ColorRole, type ColorScheme } from '../../src/utils/theme/color_scheme';
import type { ItemIconColor } from '../../src/utils/theme/item_icon_color';
import { loadSchemeGenerator } from '../../src/utils/theme/seed_scheme';
import { seedColors } from '../../src/utils/theme/seed_themes';
import type { ThemeModel } from '../../src/utils/theme/theme_model';
import { ThemeModelList } from '../../src/utils/theme/theme_model_list';

type LibraryScheme = new (source: Hct, isDark: boolean, contrast: number) => DynamicScheme;

/** Every role of a scheme computed by the colour library itself. */
function libraryRoles(variant: LibraryScheme, seed: number, isDark: boolean): Record<ColorRole, string> {
  // Contrast 0 is the library's standard level. The expected colours hold for this level only,
  // since another level shifts many of the tones.
  const scheme = new variant(Hct.fromInt(seed), isDark, 0);
  const roles = {} as Record<ColorRole, string>;
  for (const role of colorRoles) {
    // The two sides use different names for one role: the app's onInverseSurface is read from the
    // library's inverseOnSurface. Without this mapping the lookup would give undefined for that
    // role.
    const name = role === 'onInverseSurface' ? 'inverseOnSurface' : role;
    // The library holds each colour as an ARGB integer. The conversion drops the alpha and gives
    // lower-case #rrggbb, which is why translucent roles in the cases append their own two alpha
    // digits.
    roles[role] = hexFromArgb(scheme[name as keyof DynamicScheme] as number);
  }
  return roles;
}

/**
 * Both icon slots get the same colours, so a theme whose first and second icons differ could not
 * be described with this helper.
 */
const pair = (background: string, icon: string): ItemIconColor => ({
  firstBackgroundColor: background,
  firstIconColor: icon,
  secondBackgroundColor: background,
  secondIconColor: icon,
});

const defaultIcons = (s: Record<ColorRole, string>) => pair(s.inversePrimary, s.primary);

interface Case {
  index: number;
  variant: LibraryScheme;
  lightSeed: number;
  /** Roles that differ from the library's light scheme, given the library's scheme before any change. */
  light: (generated: Record<ColorRole, string>) => Partial<Record<ColorRole, string>>;
  /**
   * Receives the library's scheme before the light overrides, so a case whose icons follow an
   * overridden primary has to spell that colour out.
   */
  icons: (generated: Record<ColorRole, string>) => ItemIconColor;
  darkSeed: number;
}

const cases: Case[] = [
  {
    index: 0,
    variant: SchemeContent,
    lightSeed: 0xff6302ef,
    // The container roles take the library's fixed tones here, and the remaining roles must equal
    // the generated scheme exactly.
    light: (s) => ({
      primaryContainer: s.primaryFixed,
      onPrimaryContainer: s.onPrimaryFixed,
      secondaryContainer: s.secondaryFixed,
      onSecondaryContainer: s.onSecondaryFixed,
      tertiaryContainer: s.tertiaryFixed,
      onTertiaryContainer: s.onTertiaryFixed,
    }),
    icons: defaultIcons,
    darkSeed: 0xff6302ef,
  },
  {
    index: 1,
    variant: SchemeTonalSpot,
    lightSeed: 0xff673ab7,
    // The seed itself becomes the primary, in place of the tone the library derives from it. The
    // icons below repeat the literal because they are computed from the unchanged scheme.
    light: () => ({ primary: '#673ab7' }),
    icons: (s) => pair(s.inversePrimary, '#673ab7'),
    darkSeed: 0xff673ab7,
  },
  {
    index: 2,
    variant: SchemeContent,
    lightSeed: 0xff2196f3,
    // The primary given at generation is what the 20 % inverse primary and the item icons see.
    light: (s) => ({
      primary: '#2100ff',
      primaryContainer: s.surfaceContainerHigh,
      tertiaryContainer: s.surfaceContainerHigh,
      inversePrimary: '#2100ff33',
    }),
    // The inverse primary comes from the generated scheme here, not from the translucent override
    // above.
    icons: (s) => pair(s.inversePrimary, '#2100ff'),
    darkSeed: 0xff2196f3,
  },
  {
    index: 3,
    variant: SchemeFidelity,
    lightSeed: 0xff2196f3,
    light: (s) => ({ primaryContainer: s.surfaceContainerHigh, tertiaryContainer: s.surfaceContainerHigh }),
    icons: defaultIcons,
    darkSeed: 0xff2196f3,
  },
  {
    index: 4,
    variant: SchemeRainbow,
    lightSeed: 0xffd32f2f,
    // The trailing 33 is the alpha byte: 0x33 is 51 of 255, or 20 %. The same notation gives 60 %
    // for 99 and 40 % for 66 in other cases.
    light: (s) => ({
      primary: '#d32f2f',
      primaryContainer: s.surfaceContainerHighest,
      tertiaryContainer: s.surfaceContainerHighest,
      inversePrimary: '#d32f2f33',
    }),
    icons: () => pair('#d32f2f', '#ffffff'),
    // The dark variant comes from red 500, not from the light seed's shade 700.
    darkSeed: 0xfff44336,
  },
  {
    index: 5,
    variant: SchemeContent,
    lightSeed: 0xfff44336,
    light: (s) => ({
      primaryContainer: s.surfaceContainerHigh,
      onPrimaryContainer: s.onSurface,
      tertiaryContainer: s.surfaceContainerHigh,
      onTertiaryContainer: s.onSurface,
      inversePrimary: `${s.inversePrimary}99`,
    }),
    icons: defaultIcons,
    darkSeed: 0xfff44336,
  },
  {
    index: 7,
    variant: SchemeContent,
    lightSeed: 0xff1cbdc5,
    // No overrides, so all light roles must equal the library's; only the item icons of this theme
    // depart from the default.
    light: () => ({}),
    icons: (s) => pair('#1cbdc5', s.onPrimary),
    darkSeed: 0xff1cbdc5,
  },
  {
    index: 8,
    variant: SchemeFidelity,
    lightSeed: 0xffff9342,
    light: (s) => ({
      primary: '#ff9342',
      tertiaryContainer: s.surfaceContainerHighest,
      inversePrimary: `${s.inversePrimary}66`,
    }),
    // Item icons keep the generated primary, not the overriding orange.
    icons: defaultIcons,
    darkSeed: 0xffff9342,
  },
  {
    index: 10,
    variant: SchemeContent,
    lightSeed: 0xffffffff,
    light: (s) => ({ primaryContainer: s.surfaceContainer }),
    icons: defaultIcons,
    darkSeed: 0xffffffff,
  },
  ...[
    [12, 0xff4169e1],
    [16, 0xff36454f],
    [61, 0xff008080],
  ].map(
    ([index, seed]): Case => ({
      index,
      variant: SchemeContent,
      lightSeed: seed,
      // The three seeds are the first, fifth and last of the seed list. Twelve fixed themes come
      // first, so position 0 lands at index 12, position 4 at 16 and position 49 at 61.
      light: (s) => ({ primaryContainer: s.surfaceContainerHigh }),
      icons: defaultIcons,
      darkSeed: seed,
    }),
  ),
];

/**
 * Narrows the scheme to the known roles, so that further properties on it cannot make the
 * comparison fail.
 */
const roleValues = (scheme: ColorScheme) => Object.fromEntries(colorRoles.map((role) => [role, scheme[role]]));

/** Checks a theme of `list` against the colour library's own schemes. */
function expectThemeFollows(c: Case, list: readonly ThemeModel[]): void {
  const generated = libraryRoles(c.variant, c.lightSeed, false);
  const light = list[c.index].light;
  // The overrides are spread last and therefore win over generated roles of the same name.
  expect(roleValues(light.themeData.colorScheme)).toEqual({ ...generated, ...c.light(generated) });
  expect(light.themeData.brightness).toBe('light');
  expect(light.itemIconColor).toEqual(c.icons(generated));

  // The dark side uses the tonal spot scheme whatever the case's variant is, and no override
  // applies to it.
  const dark = libraryRoles(SchemeTonalSpot, c.darkSeed, true);
  const darkVariant = list[c.index].dark;
  expect(roleValues(darkVariant.themeData.colorScheme)).toEqual(dark);
  expect(darkVariant.themeData.brightness).toBe('dark');
  expect(darkVariant.itemIconColor).toEqual(pair(dark.inversePrimary, dark.primary));
}

// Runs before the colour algorithm is loaded: starting the app in the default theme must not need it.
test('the default theme is kept as data that matches the colour algorithm', () => {
  // The default theme's index must have an entry in the cases; otherwise find gives undefined and
  // the check throws at its first property access.
  expectThemeFollows(cases.find((c) => c.index === ThemeModelList.defaultIndex)!, ThemeModelList.themeModelList());
});

describe('the theme list', () => {
  // Built while the tests are being collected, which is before the hook below has run. Building
  // the list must therefore work without the generator, and the schemes are first read inside the
  // tests.
  const list = ThemeModelList.themeModelList();
  beforeAll(() => loadSchemeGenerator());

  test.each(cases)('theme $index follows its seed, variant, overrides and item icons', (c) => {
    expectThemeFollows(c, list);
  });

  test('light app bars are the surface with an 18 medium title; dark ones are the standard bar', () => {
    const { light, dark } = list[4];
    const lightScheme = light.themeData.colorScheme;
    expect(light.themeData.appBarTheme).toEqual({
      backgroundColor: lightScheme.surface,
      iconColor: lightScheme.onSurfaceVariant,
      titleTextStyle: expect.objectContaining({ fontSize: 18, fontWeight: 500, color: lightScheme.onSurface }),
      statusBarColor: lightScheme.surface,
      statusBarIconsDark: true,
    });
    expect(dark.themeData.appBarTheme.titleTextStyle).toEqual(dark.themeData.textTheme.titleLarge);
    expect(dark.themeData.appBarTheme.statusBarIconsDark).toBe(false);
  });

  test('holds the 12 fixed themes and then one theme per seed colour', () => {
    expect(list).toHaveLength(62);
    const seeds = seedColors().map((seed) => seed.color);
    expect(seeds).toHaveLength(50);
    expect(seeds.slice(0, 5)).toEqual(['#4169e1', '#00416a', '#009b77', '#673ab7', '#36454f']);
    expect(seeds.at(-1)).toBe('#008080');
    // A set drops duplicates, so a size of 50 proves that no seed colour occurs twice.
    expect(new Set(seeds).size).toBe(50);
  });

  test('every call builds new themes', () => {
    expect(ThemeModelList.themeModelList()[4]).not.toBe(list[4]);
  });
});
