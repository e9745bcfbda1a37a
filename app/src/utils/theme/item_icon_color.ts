import type { Color } from './color_scheme';

/** The colours of item icons: the first pair for icons drawn with their flag set, the second otherwise. */
export interface ItemIconColor {
  readonly firstBackgroundColor: Color;
  readonly firstIconColor: Color;
  readonly secondBackgroundColor: Color;
  readonly secondIconColor: Color;
}

/** Both pairs the same: every theme gives two equal pairs. */
export function equalItemIconPairs(backgroundColor: Color, iconColor: Color): ItemIconColor {
  return {
    firstBackgroundColor: backgroundColor,
    firstIconColor: iconColor,
    secondBackgroundColor: backgroundColor,
    secondIconColor: iconColor,
  };
}
