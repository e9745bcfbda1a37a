import '../../../styles/icon_font.css';
import type { IconEntry, IconFamily } from '../models/icon_list';

// The icon font's faces as icon_font.css declares them.
const FACES: Record<IconFamily, { fontFamily: string; fontWeight: number }> = {
  FontAwesomeSolid: { fontFamily: '"Font Awesome 7 Free"', fontWeight: 900 },
  FontAwesomeRegular: { fontFamily: '"Font Awesome 7 Free"', fontWeight: 400 },
  FontAwesomeBrands: { fontFamily: '"Font Awesome 7 Brands"', fontWeight: 400 },
};

/** One icon of the icon font, never mirrored in right-to-left text. */
export function ExpenseIcon({ icon, size, color }: { icon: IconEntry; size: number; color?: string }) {
  return (
    <span
      aria-hidden="true"
      dir="ltr"
      style={{ ...FACES[icon.family], fontSize: size, lineHeight: 1, color, fontStyle: 'normal', display: 'inline-block' }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
