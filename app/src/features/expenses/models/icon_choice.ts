/** A form's chosen icon, which the icon chooser reads and changes at every tap. */
export interface IconChoice {
  /** Position in the expense icon set. */
  readonly selectedIconIndex: number;
  chooseIcon(index: number): void;
}
