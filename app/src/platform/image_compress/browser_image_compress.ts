import { compressedSize, type ImageCompressor, type JpegOptions } from './image_compress';

const ATTEMPTS = 5;

/**
 * Draws the picture, turned upright by its orientation tag, onto a canvas and
 * encodes that as JPEG; the canvas carries none of the file's metadata.
 */
export class BrowserImageCompressor implements ImageCompressor {
  async compressToJpeg(source: Blob, options: JpegOptions): Promise<Uint8Array | null> {
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      try {
        return await encode(source, options);
      } catch {
        // A busy device can fail to decode a large picture; try again.
      }
    }
    return null;
  }
}

async function encode(source: Blob, options: JpegOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const size = compressedSize(bitmap.width, bitmap.height, options);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
