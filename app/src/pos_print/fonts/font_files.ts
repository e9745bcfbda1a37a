/** The regular and bold files of the Latin and Myanmar subsets of each bundled typeface, by path. */
const URLS = import.meta.glob<string>('./*/*-{latin,myanmar}-{400,700}-normal.woff2', {
  base: '../../assets/fonts/',
  query: '?url',
  import: 'default',
  eager: true,
});

/**
 * A comma-separated range list in CSS unicode-range syntax, so two lists can be joined into one
 * with a comma, as MYANMAR_WITH_LATIN does.
 */
const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
/**
 * The zero-width joiners U+200C-200D are listed here although U+2000-206F in LATIN covers them
 * too, so those two characters belong to both subsets.
 */
const MYANMAR = 'U+1000-109F,U+200C-200D,U+25CC,U+A92E,U+A9E0-A9FE,U+AA60-AA7F,U+116D0-116E3';
/** Noto Serif Myanmar has no Latin file: its Myanmar file carries the Latin letters too. */
const MYANMAR_WITH_LATIN = `${MYANMAR},${LATIN}`;
const LATIN_ONLY = { latin: LATIN };
/**
 * The keys are not free labels: each one becomes the subset part of a file name in `files`, so it
 * must match a name the glob above accepts.
 */
const LATIN_AND_MYANMAR = { latin: LATIN, myanmar: MYANMAR };

/**
 * One file to load for one weight and one range of characters; regular and bold of the same subset
 * are two entries with the same `unicodeRange`.
 */
export interface FontFile {
  url: string;
  weight: number;
  unicodeRange: string;
}

/** A typeface's files in `assets/fonts/<folder>/`, named by subset and weight; the folder's LICENSE is the typeface's. */
function files(folder: string, subsets: Readonly<Record<string, string>>, weights = [400, 700]): FontFile[] {
  // Subsets form the outer loop and weights the inner one, so LATIN_AND_MYANMAR with the default
  // weights gives four entries: latin 400, latin 700, myanmar 400, myanmar 700.
  return Object.entries(subsets).flatMap(([subset, unicodeRange]) =>
    weights.map((weight) => {
      // Must be spelled exactly like the glob's keys, with the leading "./" relative to its base,
      // for example `./padauk/padauk-myanmar-700-normal.woff2`.
      const path = `./${folder}/${folder}-${subset}-${weight}-normal.woff2`;
      const url = URLS[path];
      // FONT_FILES is built while the module loads, so a missing file makes the import itself
      // fail. That is why the typefaces listed with `[400]` must not fall back to the default
      // weights unless a bold file is present.
      if (!url) throw new Error(`assets/fonts has no ${path}`);
      return { url, weight, unicodeRange };
    }),
  );
}

/** The typefaces a header or footer line can name, Myanmar-capable ones first. */
export const FONT_FILES: Readonly<Record<string, readonly FontFile[]>> = {
  Font1: files('noto-sans-myanmar', LATIN_AND_MYANMAR),
  Font2: files('padauk', LATIN_AND_MYANMAR),
  Font3: files('noto-serif-myanmar', { myanmar: MYANMAR_WITH_LATIN }),
  Font4: files('roboto', LATIN_ONLY),
  Font5: files('open-sans', LATIN_ONLY),
  Font6: files('lato', LATIN_ONLY),
  Font7: files('montserrat', LATIN_ONLY),
  Font8: files('poppins', LATIN_ONLY),
  Font9: files('inter', LATIN_ONLY),
  Font10: files('oswald', LATIN_ONLY),
  Font11: files('raleway', LATIN_ONLY),
  Font12: files('merriweather', LATIN_ONLY),
  Font13: files('playfair-display', LATIN_ONLY),
  Font14: files('nunito', LATIN_ONLY),
  Font15: files('rubik', LATIN_ONLY),
  Font16: files('ubuntu', LATIN_ONLY),
  Font17: files('pt-sans', LATIN_ONLY),
  Font18: files('pt-serif', LATIN_ONLY),
  Font19: files('lora', LATIN_ONLY),
  Font20: files('work-sans', LATIN_ONLY),
  Font21: files('fira-sans', LATIN_ONLY),
  Font22: files('barlow', LATIN_ONLY),
  Font23: files('mulish', LATIN_ONLY),
  Font24: files('quicksand', LATIN_ONLY),
  Font25: files('comfortaa', LATIN_ONLY),
  Font26: files('kanit', LATIN_ONLY),
  Font27: files('cabin', LATIN_ONLY),
  Font28: files('karla', LATIN_ONLY),
  Font29: files('josefin-sans', LATIN_ONLY),
  Font30: files('bitter', LATIN_ONLY),
  Font31: files('titillium-web', LATIN_ONLY),
  Font32: files('exo-2', LATIN_ONLY),
  Font33: files('arimo', LATIN_ONLY),
  Font34: files('heebo', LATIN_ONLY),
  Font35: files('manrope', LATIN_ONLY),
  Font36: files('dm-sans', LATIN_ONLY),
  Font37: files('dm-serif-display', LATIN_ONLY, [400]),
  Font38: files('libre-baskerville', LATIN_ONLY),
  Font39: files('eb-garamond', LATIN_ONLY),
  Font40: files('cormorant-garamond', LATIN_ONLY),
  Font41: files('roboto-slab', LATIN_ONLY),
  Font42: files('roboto-mono', LATIN_ONLY),
  Font43: files('source-code-pro', LATIN_ONLY),
  Font44: files('space-mono', LATIN_ONLY),
  Font45: files('inconsolata', LATIN_ONLY),
  Font46: files('caveat', LATIN_ONLY),
  Font47: files('dancing-script', LATIN_ONLY),
  Font48: files('pacifico', LATIN_ONLY, [400]),
  Font49: files('great-vibes', LATIN_ONLY, [400]),
  Font50: files('bebas-neue', LATIN_ONLY, [400]),
};
