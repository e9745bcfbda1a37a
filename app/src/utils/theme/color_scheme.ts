import {
  DynamicScheme,
  Hct,
  SchemeContent,
  SchemeFidelity,
  SchemeRainbow,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/** A colour as CSS hex: `#rrggbb` when opaque, `#rrggbbaa` otherwise. */
export type Color = string;

export type Brightness = 'light' | 'dark';

export type SchemeVariant = 'tonalSpot' | 'content' | 'fidelity' | 'rainbow';

/** The Material 3 colour roles, named as screens use them. */
export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type ColorRole = (typeof colorRoles)[number];

export type ColorScheme = Readonly<Record<ColorRole, Color>> & { readonly brightness: Brightness };

/** Role overrides of a generated scheme. */
export type SchemeOverrides = Partial<Record<ColorRole, Color>>;

const variantSchemes: Record<SchemeVariant, new (source: Hct, isDark: boolean, contrast: number) => DynamicScheme> = {
  tonalSpot: SchemeTonalSpot,
  content: SchemeContent,
  fidelity: SchemeFidelity,
  rainbow: SchemeRainbow,
};

// Our role names follow the toolkit's; the colour library calls one of them differently.
const libraryRoleName: Partial<Record<ColorRole, keyof DynamicScheme>> = { onInverseSurface: 'inverseOnSurface' };
const libraryRole = (role: ColorRole) => (libraryRoleName[role] ?? role) as keyof DynamicScheme;

export interface SeedSchemeOptions {
  seed: Color;
  brightness: Brightness;
  variant?: SchemeVariant;
  /** Replaces the generated primary role. */
  primary?: Color;
}

/** A scheme generated from a seed colour by the Material 3 colour algorithm. */
export function colorSchemeFromSeed({ seed, brightness, variant = 'tonalSpot', primary }: SeedSchemeOptions): ColorScheme {
  const generated = new variantSchemes[variant](Hct.fromInt(argbFromColor(seed)), brightness === 'dark', 0);
  const roles = {} as Record<ColorRole, Color>;
  for (const role of colorRoles) roles[role] = colorFromArgb(generated[libraryRole(role)] as number);
  if (primary !== undefined) roles.primary = normalizeColor(primary);
  return { ...roles, brightness };
}

export function withOverrides(scheme: ColorScheme, overrides: SchemeOverrides): ColorScheme {
  return { ...scheme, ...overrides };
}

export function colorFromArgb(argb: number): Color {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** Parses `#rgb`, `#rrggbb` or `#rrggbbaa` into an ARGB integer. */
export function argbFromColor(color: Color): number {
  const hex = color.replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) throw new Error(`Not a hex colour: ${color}`);
  const rgb = parseInt(full.slice(0, 6), 16);
  const alpha = full.length === 8 ? parseInt(full.slice(6), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

function normalizeColor(color: Color): Color {
  return colorFromArgb(argbFromColor(color));
}

/** The colour with its alpha set to `opacity` (0 to 1), as the toolkit's withOpacity rounds it. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return colorFromArgb(((alpha << 24) | (argbFromColor(color) & 0xffffff)) >>> 0);
}

/** "r, g, b" of a colour, for the toolkit's `-rgb` variables. */
export function rgbTriplet(color: Color): string {
  const argb = argbFromColor(color);
  return `${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}`;
}

/** Mixes `weight` (0 to 1) of `other` into `color`, ignoring alpha. */
export function mixColors(color: Color, other: Color, weight: number): Color {
  const a = argbFromColor(color);
  const b = argbFromColor(other);
  const channel = (shift: number) => Math.round(((a >> shift) & 0xff) * (1 - weight) + ((b >> shift) & 0xff) * weight);
  return colorFromArgb(((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0);
}
