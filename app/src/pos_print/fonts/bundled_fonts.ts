import { platform } from '../../platform/platform';
import { FONT_FILES } from './font_files';

/** The family names a header or footer line can name: "Font1" to "Font50". */
export const FONT_FAMILIES: readonly string[] = Object.keys(FONT_FILES);

/**
 * Makes every bundled family known by its name. Nothing is fetched here: a
 * family's files load when text in it is first drawn or shown.
 */
export function registerBundledFonts(): void {
  const { drawing } = platform();
  for (const family of FONT_FAMILIES) drawing.registerFontFamily(family, FONT_FILES[family]);
}

/** The CSS font-family of a line's style: the family, then the app's default font. */
export function cssFontFamily(family: string | null): string | undefined {
  return family ? `"${family}", "Noto Sans Myanmar", sans-serif` : undefined;
}
