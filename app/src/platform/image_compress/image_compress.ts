export interface JpegOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is made smaller, keeping its proportions, but not below these on either side; never larger. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Re-encodes a picture as JPEG, upright and without its metadata. */
export interface ImageCompressor {
  /** The JPEG bytes, or null when the picture could not be read. */
  compressToJpeg(source: Blob, options: JpegOptions): Promise<Uint8Array | null>;
}

/** The size a picture is drawn at: scaled down until one side meets its minimum. */
export function compressedSize(width: number, height: number, options: JpegOptions): { width: number; height: number } {
  const scale = Math.min(1, Math.max(options.minWidth / width, options.minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
