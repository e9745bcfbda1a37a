import type { ShareFile, ShareSheet } from './share_sheet';

const asFile = (file: ShareFile) => new File([file.bytes as BlobPart], file.name, { type: file.type });

/** Web Share with files. */
export class WebShareSheet implements ShareSheet {
  canShareFiles(file: ShareFile) {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
    return navigator.canShare({ files: [asFile(file)] });
  }

  async shareFiles(files: ShareFile[]) {
    try {
      await navigator.share({ files: files.map(asFile) });
    } catch (error) {
      // Closing the sheet without choosing an app is not a failure.
      if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
    }
  }
}
