/** A file to hand to other apps. */
export interface ShareFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

/** The device's share sheet. */
export interface ShareSheet {
  /** False where files cannot be shared: callers offer a download instead. */
  canShareFiles(file: ShareFile): boolean;
  /** Completes when the sheet is dismissed, whether or not the user picked an app. */
  shareFiles(files: ShareFile[]): Promise<void>;
}
