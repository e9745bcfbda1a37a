import type { ShareFile, ShareSheet } from './share_sheet';

/** A share sheet that records what it was handed. */
export class FakeShareSheet implements ShareSheet {
  supported = true;
  shared: ShareFile[][] = [];
  canShareFiles() {
    return this.supported;
  }
  async shareFiles(files: ShareFile[]) {
    this.shared.push(files);
  }
}
