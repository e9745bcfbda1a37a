/* The regular and bold files of the Latin and Myanmar subsets of each bundled font package. */
import notoSansMyanmarLatin400 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-400-normal.woff2?url';
import notoSansMyanmarLatin700 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-latin-700-normal.woff2?url';
import notoSansMyanmarMyanmar400 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2?url';
import notoSansMyanmarMyanmar700 from '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2?url';
import padaukLatin400 from '@fontsource/padauk/files/padauk-latin-400-normal.woff2?url';
import padaukLatin700 from '@fontsource/padauk/files/padauk-latin-700-normal.woff2?url';
import padaukMyanmar400 from '@fontsource/padauk/files/padauk-myanmar-400-normal.woff2?url';
import padaukMyanmar700 from '@fontsource/padauk/files/padauk-myanmar-700-normal.woff2?url';
import notoSerifMyanmarMyanmar400 from '@fontsource/noto-serif-myanmar/files/noto-serif-myanmar-myanmar-400-normal.woff2?url';
import notoSerifMyanmarMyanmar700 from '@fontsource/noto-serif-myanmar/files/noto-serif-myanmar-myanmar-700-normal.woff2?url';
import robotoLatin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2?url';
import robotoLatin700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2?url';
import openSansLatin400 from '@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url';
import openSansLatin700 from '@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url';
import latoLatin400 from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import latoLatin700 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import montserratLatin400 from '@fontsource/montserrat/files/montserrat-latin-400-normal.woff2?url';
import montserratLatin700 from '@fontsource/montserrat/files/montserrat-latin-700-normal.woff2?url';
import poppinsLatin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import poppinsLatin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import interLatin400 from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import interLatin700 from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import oswaldLatin400 from '@fontsource/oswald/files/oswald-latin-400-normal.woff2?url';
import oswaldLatin700 from '@fontsource/oswald/files/oswald-latin-700-normal.woff2?url';
import ralewayLatin400 from '@fontsource/raleway/files/raleway-latin-400-normal.woff2?url';
import ralewayLatin700 from '@fontsource/raleway/files/raleway-latin-700-normal.woff2?url';
import merriweatherLatin400 from '@fontsource/merriweather/files/merriweather-latin-400-normal.woff2?url';
import merriweatherLatin700 from '@fontsource/merriweather/files/merriweather-latin-700-normal.woff2?url';
import playfairDisplayLatin400 from '@fontsource/playfair-display/files/playfair-display-latin-400-normal.woff2?url';
import playfairDisplayLatin700 from '@fontsource/playfair-display/files/playfair-display-latin-700-normal.woff2?url';
import nunitoLatin400 from '@fontsource/nunito/files/nunito-latin-400-normal.woff2?url';
import nunitoLatin700 from '@fontsource/nunito/files/nunito-latin-700-normal.woff2?url';
import rubikLatin400 from '@fontsource/rubik/files/rubik-latin-400-normal.woff2?url';
import rubikLatin700 from '@fontsource/rubik/files/rubik-latin-700-normal.woff2?url';
import ubuntuLatin400 from '@fontsource/ubuntu/files/ubuntu-latin-400-normal.woff2?url';
import ubuntuLatin700 from '@fontsource/ubuntu/files/ubuntu-latin-700-normal.woff2?url';
import ptSansLatin400 from '@fontsource/pt-sans/files/pt-sans-latin-400-normal.woff2?url';
import ptSansLatin700 from '@fontsource/pt-sans/files/pt-sans-latin-700-normal.woff2?url';
import ptSerifLatin400 from '@fontsource/pt-serif/files/pt-serif-latin-400-normal.woff2?url';
import ptSerifLatin700 from '@fontsource/pt-serif/files/pt-serif-latin-700-normal.woff2?url';
import loraLatin400 from '@fontsource/lora/files/lora-latin-400-normal.woff2?url';
import loraLatin700 from '@fontsource/lora/files/lora-latin-700-normal.woff2?url';
import workSansLatin400 from '@fontsource/work-sans/files/work-sans-latin-400-normal.woff2?url';
import workSansLatin700 from '@fontsource/work-sans/files/work-sans-latin-700-normal.woff2?url';
import firaSansLatin400 from '@fontsource/fira-sans/files/fira-sans-latin-400-normal.woff2?url';
import firaSansLatin700 from '@fontsource/fira-sans/files/fira-sans-latin-700-normal.woff2?url';
import barlowLatin400 from '@fontsource/barlow/files/barlow-latin-400-normal.woff2?url';
import barlowLatin700 from '@fontsource/barlow/files/barlow-latin-700-normal.woff2?url';
import mulishLatin400 from '@fontsource/mulish/files/mulish-latin-400-normal.woff2?url';
import mulishLatin700 from '@fontsource/mulish/files/mulish-latin-700-normal.woff2?url';
import quicksandLatin400 from '@fontsource/quicksand/files/quicksand-latin-400-normal.woff2?url';
import quicksandLatin700 from '@fontsource/quicksand/files/quicksand-latin-700-normal.woff2?url';
import comfortaaLatin400 from '@fontsource/comfortaa/files/comfortaa-latin-400-normal.woff2?url';
import comfortaaLatin700 from '@fontsource/comfortaa/files/comfortaa-latin-700-normal.woff2?url';
import kanitLatin400 from '@fontsource/kanit/files/kanit-latin-400-normal.woff2?url';
import kanitLatin700 from '@fontsource/kanit/files/kanit-latin-700-normal.woff2?url';
import cabinLatin400 from '@fontsource/cabin/files/cabin-latin-400-normal.woff2?url';
import cabinLatin700 from '@fontsource/cabin/files/cabin-latin-700-normal.woff2?url';
import karlaLatin400 from '@fontsource/karla/files/karla-latin-400-normal.woff2?url';
import karlaLatin700 from '@fontsource/karla/files/karla-latin-700-normal.woff2?url';
import josefinSansLatin400 from '@fontsource/josefin-sans/files/josefin-sans-latin-400-normal.woff2?url';
import josefinSansLatin700 from '@fontsource/josefin-sans/files/josefin-sans-latin-700-normal.woff2?url';
import bitterLatin400 from '@fontsource/bitter/files/bitter-latin-400-normal.woff2?url';
import bitterLatin700 from '@fontsource/bitter/files/bitter-latin-700-normal.woff2?url';
import titilliumWebLatin400 from '@fontsource/titillium-web/files/titillium-web-latin-400-normal.woff2?url';
import titilliumWebLatin700 from '@fontsource/titillium-web/files/titillium-web-latin-700-normal.woff2?url';
import exo2Latin400 from '@fontsource/exo-2/files/exo-2-latin-400-normal.woff2?url';
import exo2Latin700 from '@fontsource/exo-2/files/exo-2-latin-700-normal.woff2?url';
import arimoLatin400 from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import arimoLatin700 from '@fontsource/arimo/files/arimo-latin-700-normal.woff2?url';
import heeboLatin400 from '@fontsource/heebo/files/heebo-latin-400-normal.woff2?url';
import heeboLatin700 from '@fontsource/heebo/files/heebo-latin-700-normal.woff2?url';
import manropeLatin400 from '@fontsource/manrope/files/manrope-latin-400-normal.woff2?url';
import manropeLatin700 from '@fontsource/manrope/files/manrope-latin-700-normal.woff2?url';
import dmSansLatin400 from '@fontsource/dm-sans/files/dm-sans-latin-400-normal.woff2?url';
import dmSansLatin700 from '@fontsource/dm-sans/files/dm-sans-latin-700-normal.woff2?url';
import dmSerifDisplayLatin400 from '@fontsource/dm-serif-display/files/dm-serif-display-latin-400-normal.woff2?url';
import libreBaskervilleLatin400 from '@fontsource/libre-baskerville/files/libre-baskerville-latin-400-normal.woff2?url';
import libreBaskervilleLatin700 from '@fontsource/libre-baskerville/files/libre-baskerville-latin-700-normal.woff2?url';
import ebGaramondLatin400 from '@fontsource/eb-garamond/files/eb-garamond-latin-400-normal.woff2?url';
import ebGaramondLatin700 from '@fontsource/eb-garamond/files/eb-garamond-latin-700-normal.woff2?url';
import cormorantGaramondLatin400 from '@fontsource/cormorant-garamond/files/cormorant-garamond-latin-400-normal.woff2?url';
import cormorantGaramondLatin700 from '@fontsource/cormorant-garamond/files/cormorant-garamond-latin-700-normal.woff2?url';
import robotoSlabLatin400 from '@fontsource/roboto-slab/files/roboto-slab-latin-400-normal.woff2?url';
import robotoSlabLatin700 from '@fontsource/roboto-slab/files/roboto-slab-latin-700-normal.woff2?url';
import robotoMonoLatin400 from '@fontsource/roboto-mono/files/roboto-mono-latin-400-normal.woff2?url';
import robotoMonoLatin700 from '@fontsource/roboto-mono/files/roboto-mono-latin-700-normal.woff2?url';
import sourceCodeProLatin400 from '@fontsource/source-code-pro/files/source-code-pro-latin-400-normal.woff2?url';
import sourceCodeProLatin700 from '@fontsource/source-code-pro/files/source-code-pro-latin-700-normal.woff2?url';
import spaceMonoLatin400 from '@fontsource/space-mono/files/space-mono-latin-400-normal.woff2?url';
import spaceMonoLatin700 from '@fontsource/space-mono/files/space-mono-latin-700-normal.woff2?url';
import inconsolataLatin400 from '@fontsource/inconsolata/files/inconsolata-latin-400-normal.woff2?url';
import inconsolataLatin700 from '@fontsource/inconsolata/files/inconsolata-latin-700-normal.woff2?url';
import caveatLatin400 from '@fontsource/caveat/files/caveat-latin-400-normal.woff2?url';
import caveatLatin700 from '@fontsource/caveat/files/caveat-latin-700-normal.woff2?url';
import dancingScriptLatin400 from '@fontsource/dancing-script/files/dancing-script-latin-400-normal.woff2?url';
import dancingScriptLatin700 from '@fontsource/dancing-script/files/dancing-script-latin-700-normal.woff2?url';
import pacificoLatin400 from '@fontsource/pacifico/files/pacifico-latin-400-normal.woff2?url';
import greatVibesLatin400 from '@fontsource/great-vibes/files/great-vibes-latin-400-normal.woff2?url';
import bebasNeueLatin400 from '@fontsource/bebas-neue/files/bebas-neue-latin-400-normal.woff2?url';

const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const MYANMAR = 'U+1000-109F,U+200C-200D,U+25CC,U+A92E,U+A9E0-A9FE,U+AA60-AA7F,U+116D0-116E3';
const NOTOSERIFMYANMAR_MYANMAR = 'U+1000-109F,U+200C-200D,U+25CC,U+A92E,U+A9E0-A9FE,U+AA60-AA7F,U+116D0-116E3,U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

export interface FontFile {
  url: string;
  weight: number;
  unicodeRange: string;
}

/** The typefaces a header or footer line can name, Myanmar-capable ones first. */
export const FONT_FILES: Readonly<Record<string, readonly FontFile[]>> = {
  // Noto Sans Myanmar (OFL-1.1)
  Font1: [{ url: notoSansMyanmarLatin400, weight: 400, unicodeRange: LATIN }, { url: notoSansMyanmarLatin700, weight: 700, unicodeRange: LATIN }, { url: notoSansMyanmarMyanmar400, weight: 400, unicodeRange: MYANMAR }, { url: notoSansMyanmarMyanmar700, weight: 700, unicodeRange: MYANMAR }],
  // Padauk (OFL-1.1)
  Font2: [{ url: padaukLatin400, weight: 400, unicodeRange: LATIN }, { url: padaukLatin700, weight: 700, unicodeRange: LATIN }, { url: padaukMyanmar400, weight: 400, unicodeRange: MYANMAR }, { url: padaukMyanmar700, weight: 700, unicodeRange: MYANMAR }],
  // Noto Serif Myanmar (OFL-1.1)
  Font3: [{ url: notoSerifMyanmarMyanmar400, weight: 400, unicodeRange: NOTOSERIFMYANMAR_MYANMAR }, { url: notoSerifMyanmarMyanmar700, weight: 700, unicodeRange: NOTOSERIFMYANMAR_MYANMAR }],
  // Roboto (OFL-1.1)
  Font4: [{ url: robotoLatin400, weight: 400, unicodeRange: LATIN }, { url: robotoLatin700, weight: 700, unicodeRange: LATIN }],
  // Open Sans (OFL-1.1)
  Font5: [{ url: openSansLatin400, weight: 400, unicodeRange: LATIN }, { url: openSansLatin700, weight: 700, unicodeRange: LATIN }],
  // Lato (OFL-1.1)
  Font6: [{ url: latoLatin400, weight: 400, unicodeRange: LATIN }, { url: latoLatin700, weight: 700, unicodeRange: LATIN }],
  // Montserrat (OFL-1.1)
  Font7: [{ url: montserratLatin400, weight: 400, unicodeRange: LATIN }, { url: montserratLatin700, weight: 700, unicodeRange: LATIN }],
  // Poppins (OFL-1.1)
  Font8: [{ url: poppinsLatin400, weight: 400, unicodeRange: LATIN }, { url: poppinsLatin700, weight: 700, unicodeRange: LATIN }],
  // Inter (OFL-1.1)
  Font9: [{ url: interLatin400, weight: 400, unicodeRange: LATIN }, { url: interLatin700, weight: 700, unicodeRange: LATIN }],
  // Oswald (OFL-1.1)
  Font10: [{ url: oswaldLatin400, weight: 400, unicodeRange: LATIN }, { url: oswaldLatin700, weight: 700, unicodeRange: LATIN }],
  // Raleway (OFL-1.1)
  Font11: [{ url: ralewayLatin400, weight: 400, unicodeRange: LATIN }, { url: ralewayLatin700, weight: 700, unicodeRange: LATIN }],
  // Merriweather (OFL-1.1)
  Font12: [{ url: merriweatherLatin400, weight: 400, unicodeRange: LATIN }, { url: merriweatherLatin700, weight: 700, unicodeRange: LATIN }],
  // Playfair Display (OFL-1.1)
  Font13: [{ url: playfairDisplayLatin400, weight: 400, unicodeRange: LATIN }, { url: playfairDisplayLatin700, weight: 700, unicodeRange: LATIN }],
  // Nunito (OFL-1.1)
  Font14: [{ url: nunitoLatin400, weight: 400, unicodeRange: LATIN }, { url: nunitoLatin700, weight: 700, unicodeRange: LATIN }],
  // Rubik (OFL-1.1)
  Font15: [{ url: rubikLatin400, weight: 400, unicodeRange: LATIN }, { url: rubikLatin700, weight: 700, unicodeRange: LATIN }],
  // Ubuntu (UFL-1.0)
  Font16: [{ url: ubuntuLatin400, weight: 400, unicodeRange: LATIN }, { url: ubuntuLatin700, weight: 700, unicodeRange: LATIN }],
  // PT Sans (OFL-1.1)
  Font17: [{ url: ptSansLatin400, weight: 400, unicodeRange: LATIN }, { url: ptSansLatin700, weight: 700, unicodeRange: LATIN }],
  // PT Serif (OFL-1.1)
  Font18: [{ url: ptSerifLatin400, weight: 400, unicodeRange: LATIN }, { url: ptSerifLatin700, weight: 700, unicodeRange: LATIN }],
  // Lora (OFL-1.1)
  Font19: [{ url: loraLatin400, weight: 400, unicodeRange: LATIN }, { url: loraLatin700, weight: 700, unicodeRange: LATIN }],
  // Work Sans (OFL-1.1)
  Font20: [{ url: workSansLatin400, weight: 400, unicodeRange: LATIN }, { url: workSansLatin700, weight: 700, unicodeRange: LATIN }],
  // Fira Sans (OFL-1.1)
  Font21: [{ url: firaSansLatin400, weight: 400, unicodeRange: LATIN }, { url: firaSansLatin700, weight: 700, unicodeRange: LATIN }],
  // Barlow (OFL-1.1)
  Font22: [{ url: barlowLatin400, weight: 400, unicodeRange: LATIN }, { url: barlowLatin700, weight: 700, unicodeRange: LATIN }],
  // Mulish (OFL-1.1)
  Font23: [{ url: mulishLatin400, weight: 400, unicodeRange: LATIN }, { url: mulishLatin700, weight: 700, unicodeRange: LATIN }],
  // Quicksand (OFL-1.1)
  Font24: [{ url: quicksandLatin400, weight: 400, unicodeRange: LATIN }, { url: quicksandLatin700, weight: 700, unicodeRange: LATIN }],
  // Comfortaa (OFL-1.1)
  Font25: [{ url: comfortaaLatin400, weight: 400, unicodeRange: LATIN }, { url: comfortaaLatin700, weight: 700, unicodeRange: LATIN }],
  // Kanit (OFL-1.1)
  Font26: [{ url: kanitLatin400, weight: 400, unicodeRange: LATIN }, { url: kanitLatin700, weight: 700, unicodeRange: LATIN }],
  // Cabin (OFL-1.1)
  Font27: [{ url: cabinLatin400, weight: 400, unicodeRange: LATIN }, { url: cabinLatin700, weight: 700, unicodeRange: LATIN }],
  // Karla (OFL-1.1)
  Font28: [{ url: karlaLatin400, weight: 400, unicodeRange: LATIN }, { url: karlaLatin700, weight: 700, unicodeRange: LATIN }],
  // Josefin Sans (OFL-1.1)
  Font29: [{ url: josefinSansLatin400, weight: 400, unicodeRange: LATIN }, { url: josefinSansLatin700, weight: 700, unicodeRange: LATIN }],
  // Bitter (OFL-1.1)
  Font30: [{ url: bitterLatin400, weight: 400, unicodeRange: LATIN }, { url: bitterLatin700, weight: 700, unicodeRange: LATIN }],
  // Titillium Web (OFL-1.1)
  Font31: [{ url: titilliumWebLatin400, weight: 400, unicodeRange: LATIN }, { url: titilliumWebLatin700, weight: 700, unicodeRange: LATIN }],
  // Exo 2 (OFL-1.1)
  Font32: [{ url: exo2Latin400, weight: 400, unicodeRange: LATIN }, { url: exo2Latin700, weight: 700, unicodeRange: LATIN }],
  // Arimo (OFL-1.1)
  Font33: [{ url: arimoLatin400, weight: 400, unicodeRange: LATIN }, { url: arimoLatin700, weight: 700, unicodeRange: LATIN }],
  // Heebo (OFL-1.1)
  Font34: [{ url: heeboLatin400, weight: 400, unicodeRange: LATIN }, { url: heeboLatin700, weight: 700, unicodeRange: LATIN }],
  // Manrope (OFL-1.1)
  Font35: [{ url: manropeLatin400, weight: 400, unicodeRange: LATIN }, { url: manropeLatin700, weight: 700, unicodeRange: LATIN }],
  // DM Sans (OFL-1.1)
  Font36: [{ url: dmSansLatin400, weight: 400, unicodeRange: LATIN }, { url: dmSansLatin700, weight: 700, unicodeRange: LATIN }],
  // DM Serif Display (OFL-1.1)
  Font37: [{ url: dmSerifDisplayLatin400, weight: 400, unicodeRange: LATIN }],
  // Libre Baskerville (OFL-1.1)
  Font38: [{ url: libreBaskervilleLatin400, weight: 400, unicodeRange: LATIN }, { url: libreBaskervilleLatin700, weight: 700, unicodeRange: LATIN }],
  // EB Garamond (OFL-1.1)
  Font39: [{ url: ebGaramondLatin400, weight: 400, unicodeRange: LATIN }, { url: ebGaramondLatin700, weight: 700, unicodeRange: LATIN }],
  // Cormorant Garamond (OFL-1.1)
  Font40: [{ url: cormorantGaramondLatin400, weight: 400, unicodeRange: LATIN }, { url: cormorantGaramondLatin700, weight: 700, unicodeRange: LATIN }],
  // Roboto Slab (Apache-2.0)
  Font41: [{ url: robotoSlabLatin400, weight: 400, unicodeRange: LATIN }, { url: robotoSlabLatin700, weight: 700, unicodeRange: LATIN }],
  // Roboto Mono (OFL-1.1)
  Font42: [{ url: robotoMonoLatin400, weight: 400, unicodeRange: LATIN }, { url: robotoMonoLatin700, weight: 700, unicodeRange: LATIN }],
  // Source Code Pro (OFL-1.1)
  Font43: [{ url: sourceCodeProLatin400, weight: 400, unicodeRange: LATIN }, { url: sourceCodeProLatin700, weight: 700, unicodeRange: LATIN }],
  // Space Mono (OFL-1.1)
  Font44: [{ url: spaceMonoLatin400, weight: 400, unicodeRange: LATIN }, { url: spaceMonoLatin700, weight: 700, unicodeRange: LATIN }],
  // Inconsolata (OFL-1.1)
  Font45: [{ url: inconsolataLatin400, weight: 400, unicodeRange: LATIN }, { url: inconsolataLatin700, weight: 700, unicodeRange: LATIN }],
  // Caveat (OFL-1.1)
  Font46: [{ url: caveatLatin400, weight: 400, unicodeRange: LATIN }, { url: caveatLatin700, weight: 700, unicodeRange: LATIN }],
  // Dancing Script (OFL-1.1)
  Font47: [{ url: dancingScriptLatin400, weight: 400, unicodeRange: LATIN }, { url: dancingScriptLatin700, weight: 700, unicodeRange: LATIN }],
  // Pacifico (OFL-1.1)
  Font48: [{ url: pacificoLatin400, weight: 400, unicodeRange: LATIN }],
  // Great Vibes (OFL-1.1)
  Font49: [{ url: greatVibesLatin400, weight: 400, unicodeRange: LATIN }],
  // Bebas Neue (OFL-1.1)
  Font50: [{ url: bebasNeueLatin400, weight: 400, unicodeRange: LATIN }],
};
