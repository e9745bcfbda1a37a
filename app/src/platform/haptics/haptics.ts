/** The device's touch feedback. Where the device has none, asking for it does nothing. */
export interface Haptics {
  /** The short tick of a choice being made. */
  selectionClick(): void;
}
