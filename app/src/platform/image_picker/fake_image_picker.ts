import type { ImagePicker, PickedImage } from './image_picker';

/** Hands out the picture a test chose, or nothing as a cancelled chooser does. */
export class FakeImagePicker implements ImagePicker {
  next: Blob | null = null;
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks++;
    if (!this.next) return null;
    return { file: this.next, path: `picked:${this.picks}`, release: () => {} };
  }
}
