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

export function normalizeColor(color: Color): Color {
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
