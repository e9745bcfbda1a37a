import '../../../styles/icon_font.css';
import { cssVariablesStyle } from '../../../utils/theme/css_variables_style';

interface Props {
  /** The glyph's code point in the icon font. */
  codePoint: number;
  /** The regular (outlined) style instead of the solid one. */
  regular?: boolean;
  size: number;
}

/** One glyph of the icon font, named by its code point. */
export function FaGlyph({ codePoint, regular = false, size }: Props) {
  return (
    <i
      className={regular ? 'fa-regular' : 'fa-solid'}
      aria-hidden="true"
      style={cssVariablesStyle({ '--fa': `"\\${codePoint.toString(16)}"` }, { fontSize: size })}
    />
  );
}
