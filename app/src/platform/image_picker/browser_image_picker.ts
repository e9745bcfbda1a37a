/*
 * Wraps a temporary hidden file input in a promise: the change event yields the chosen file, the
 * cancel event yields null, and either removes the input.
 */
import type { ImagePicker, PickedImage } from './image_picker';

/** The browser's file chooser, limited to pictures; on Android it opens the gallery. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | null) => {
        input.remove();
        if (!file) return resolve(null);
        // The object URL keeps the file's data reachable until release() revokes it or the page
        // goes away.
        const path = URL.createObjectURL(file);
        resolve({ file, path, release: () => URL.revokeObjectURL(path) });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}
