import { normalizeColor, type Brightness, type Color, type ColorScheme, type SchemeVariant } from './color_scheme';
import { knownSchemes } from './known_schemes';

/** What a generated scheme is made of. */
export interface SchemeRequest {
  readonly seed: Color;
  readonly brightness: Brightness;
  readonly variant: SchemeVariant;
}

export interface SeedSchemeOptions {
  seed: Color;
  brightness: Brightness;
  variant?: SchemeVariant;
  /** Replaces the generated primary role. */
  primary?: Color;
}

type Generator = (request: SchemeRequest) => ColorScheme;

let generator: Generator | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the colour algorithm, which only themes other than the default one
 * need: the default theme's schemes are kept as data, so the first page
 * carries no colour library.
 */
export function loadSchemeGenerator(): Promise<void> {
  return (loading ??= import('./generated_scheme').then((module) => {
    generator = module.generateColorScheme;
  }));
}

export const schemeKey = ({ seed, brightness, variant }: SchemeRequest): string =>
  `${normalizeColor(seed)} ${brightness} ${variant}`;

/** A scheme generated from a seed colour by the Material 3 colour algorithm. */
export function colorSchemeFromSeed({ seed, brightness, variant = 'tonalSpot', primary }: SeedSchemeOptions): ColorScheme {
  const request = { seed, brightness, variant };
  const known = knownSchemes[schemeKey(request)];
  if (!known && !generator) throw new Error(`The colour algorithm is not loaded: await loadSchemeGenerator() before generating ${schemeKey(request)}`);
  const generated = known ?? generator!(request);
  return primary === undefined ? generated : { ...generated, primary: normalizeColor(primary) };
}
