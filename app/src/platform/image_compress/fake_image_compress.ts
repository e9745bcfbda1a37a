import type { ImageCompressor, JpegOptions } from './image_compress';

/** Gives the bytes a test chose (null: the picture could not be read), and keeps what it was asked. */
export class FakeImageCompressor implements ImageCompressor {
  result: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  asked: JpegOptions[] = [];

  async compressToJpeg(_source: Blob, options: JpegOptions): Promise<Uint8Array | null> {
    this.asked.push(options);
    return this.result;
  }
}
