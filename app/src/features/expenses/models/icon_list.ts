/** The three families of the icon font the expense icons come from. */
export type IconFamily = 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'FontAwesomeBrands';

/** One icon of the icon font: its family and its code point. */
export interface IconEntry {
  readonly family: IconFamily;
  readonly codePoint: number;
}

const FAMILY_BY_KEY: Record<string, IconFamily> = { S: 'FontAwesomeSolid', R: 'FontAwesomeRegular', B: 'FontAwesomeBrands' };

// The expense icons in their stored order: a category keeps only the position
// of its icon here, on every device of the shop, so entries are never moved,
// removed or inserted; new icons could only be added at the end. Six icons
// stand here twice (6 and 99, 9 and 52, 12 and 158, 38 and 193, 77 and 146,
// 162 and 163); both positions of a pair are valid.
const EXPENSE_ICONS = `
S F07A S F291 S F54E S F290 S F4C0 S F79C S F06B S 0024 S E1F3 S F53C
S E529 S F53A S F553 S F696 S F2E7 S F805 S F818 S F7B6 S F810 S F4E3
S F000 S F564 S F578 S F7EC S F1B9 S F52F S F1BA S F207 S F21C S F072
S F239 S F21A S F4D7 S F018 R F015 R F0EB S F773 S F06D S F552 S F1E6
S F7D8 S F0E7 S F2CC S F236 S F095 S F1EB S F7C0 R F0E0 R F086 S F571
S F543 S F0D6 S F53C R F09D S F469 S F484 S F479 S F21E S F0F1 R F0F8
S F0FA S F5C9 S E074 S E059 S F19D S F02D S F549 S F5AC S F5FC S F008
S F3FF S F11B S F26C S F001 R F025 S F130 S F630 R F030 R F005 S F0B1
S F201 R F1AD S F508 R F2B5 S F77C S F1AE S F12E S F1FD S F500 S F5BB
S F0C4 S F2CD S E05E S F55D S F4D3 S F51E S F200 S F555 B F267 S F06B
S F4BE S F4C4 S E4FA R F004 S F02C S F02A S F02B R F0D1 S E041 S F0AD
S F613 S F566 S F5E1 S F5DF S F5E4 S F8FF S F63C S F6D3 S F6BE S F1B0
S F5D7 S E4F2 S E065 S E3AF S E1B0 S E573 S E572 R F1EA S F2CE S F8D7
S F658 S F518 S F09E R F02E R F0F3 S F562 S F1DE S F3CD S F109 S F390
S F3FA S F538 R F11C S F8CC S F7C4 S F2DB R F030 S F4B8 S F6C0 S F51A
S E0B7 S E569 S F5AA S F7D9 S F863 S F6E3 S F546 S F8C0 S F553 S F54B
S F7B5 S F6E8 S F530 S F530 S F4C2 S F182 S F44B S F434 R F1E3 S F45D
S F436 S F45F S F7C9 S F70C S F2F2 S F6EC S F5A0 S F1E5 S E57D R F14E
S F6FC S F6BB S F0AC S F5B0 S F5AB S F023 S F09C S F084 R F328 R F073
R F024 S F577 S F029 S F552 S F1B2`;

function readIcons(table: string): IconEntry[] {
  const words = table.trim().split(/\s+/);
  const icons: IconEntry[] = [];
  for (let i = 0; i < words.length; i += 2) icons.push({ family: FAMILY_BY_KEY[words[i]], codePoint: parseInt(words[i + 1], 16) });
  return icons;
}

const ICONS: readonly IconEntry[] = Object.freeze(readIcons(EXPENSE_ICONS));

export class IconList {
  /** The 195 expense icons in their stored order, as a new list the caller owns. */
  static expenseIconList(): IconEntry[] {
    return [...ICONS];
  }
}

/** The icon at a stored position, or the first icon for a position the set does not have. */
export function iconAt(icons: readonly IconEntry[], index: number): IconEntry {
  return Number.isInteger(index) && index >= 0 && index < icons.length ? icons[index] : icons[0];
}
