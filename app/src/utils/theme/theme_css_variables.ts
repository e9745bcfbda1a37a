/*
 * Flattens a theme into a map from CSS variable names to values. The colour roles are written
 * under their own names first, then the same scheme feeds Ionic's palette, its stepped mixes and
 * its surface variables, while the app bar's part comes from the theme's appBarTheme. The
 * functions only build and return objects; putting the variables on a page is left to the caller.
 */
import { colorRoles, mixColors, rgbTriplet, type Color } from './color_scheme';
import type { ThemeData } from './theme_data';

/**
 * Puts a hyphen before each capital and lowers it: onSurfaceVariant becomes on-surface-variant.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

// Ionic's own shade and tint: 12 % black and 10 % white mixed in.
function ionicColor(name: string, base: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: mixColors(base, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: mixColors(base, '#ffffff', 0.1),
  };
}

// Ionic draws borders, placeholders and pressed states from steps between background and text.
function ionicSteps(background: Color, text: Color): Record<string, string> {
  const steps: Record<string, string> = {};
  // Runs from 50 to 950, and the two scales mirror each other: background step 50 is the
  // background with 5 % text colour mixed in, text step 50 the text with 5 % background. At 500
  // both are an even mix.
  for (let step = 50; step < 1000; step += 50) {
    steps[`--ion-background-color-step-${step}`] = mixColors(background, text, step / 1000);
    steps[`--ion-text-color-step-${step}`] = mixColors(text, background, step / 1000);
  }
  return steps;
}

/**
 * The CSS variables of a theme: one `--md-sys-color-<role>` per colour role,
 * Ionic's variables, and the app bar's.
 */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const scheme = theme.colorScheme;
  const appBar = theme.appBarTheme;
  const roles: Record<string, string> = {};
  for (const role of colorRoles) roles[`--md-sys-color-${kebab(role)}`] = scheme[role];
  // In a spread a later key replaces an equal earlier one, so an override belongs below what it
  // changes.
  return {
    ...roles,
    ...ionicColor('primary', scheme.primary, scheme.onPrimary),
    ...ionicColor('secondary', scheme.secondary, scheme.onSecondary),
    ...ionicColor('tertiary', scheme.tertiary, scheme.onTertiary),
    ...ionicColor('danger', scheme.error, scheme.onError),
    ...ionicSteps(scheme.surface, scheme.onSurface),
    '--ion-background-color': scheme.surface,
    '--ion-background-color-rgb': rgbTriplet(scheme.surface),
    '--ion-text-color': scheme.onSurface,
    '--ion-text-color-rgb': rgbTriplet(scheme.onSurface),
    '--ion-item-background': 'transparent',
    '--ion-card-background': scheme.surfaceContainerLow,
    '--ion-border-color': scheme.outlineVariant,
    '--ion-placeholder-color': scheme.onSurfaceVariant,
    '--ion-backdrop-color': scheme.scrim,
    '--ion-toolbar-background': appBar.backgroundColor,
    '--ion-toolbar-color': appBar.titleTextStyle.color,
    '--ion-toolbar-border-color': 'transparent',
    '--m-app-bar-icon-color': appBar.iconColor,
    '--m-app-bar-title-size': `${appBar.titleTextStyle.fontSize}px`,
    '--m-app-bar-title-weight': `${appBar.titleTextStyle.fontWeight}`,
  };
}
