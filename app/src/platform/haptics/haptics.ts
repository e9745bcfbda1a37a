/** The device's touch feedback. */
export interface Haptics {
  /** A light tap, as a tile gives when pressed. */
  lightImpact(): void;
}
