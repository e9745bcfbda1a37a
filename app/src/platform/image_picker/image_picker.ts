/** A picture the user picked: its bytes, and an address the page can show it from. */
export interface PickedImage {
  readonly file: Blob;
  /** An address of the picked picture for an `<img>`; valid until `release`. */
  readonly path: string;
  release(): void;
}

/** Picks one picture from the device's gallery. */
export interface ImagePicker {
  /** The picked picture, or null when the user cancelled. */
  pickImage(): Promise<PickedImage | null>;
}
