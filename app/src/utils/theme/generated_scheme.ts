import {
  DynamicScheme,
  Hct,
  SchemeContent,
  SchemeFidelity,
  SchemeRainbow,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { argbFromColor, colorFromArgb, colorRoles, type ColorRole, type ColorScheme } from './color_scheme';
import type { SchemeRequest } from './seed_scheme';

const variantSchemes: Record<SchemeRequest['variant'], new (source: Hct, isDark: boolean, contrast: number) => DynamicScheme> = {
  tonalSpot: SchemeTonalSpot,
  content: SchemeContent,
  fidelity: SchemeFidelity,
  rainbow: SchemeRainbow,
};

// Our role names follow the toolkit's; the colour library calls one of them differently.
const libraryRoleName: Partial<Record<ColorRole, keyof DynamicScheme>> = { onInverseSurface: 'inverseOnSurface' };
const libraryRole = (role: ColorRole) => (libraryRoleName[role] ?? role) as keyof DynamicScheme;

/** Every role of the scheme the Material 3 colour algorithm makes of a seed. */
export function generateColorScheme({ seed, brightness, variant }: SchemeRequest): ColorScheme {
  const generated = new variantSchemes[variant](Hct.fromInt(argbFromColor(seed)), brightness === 'dark', 0);
  const roles = {} as Record<ColorRole, string>;
  for (const role of colorRoles) roles[role] = colorFromArgb(generated[libraryRole(role)] as number);
  return { ...roles, brightness };
}
