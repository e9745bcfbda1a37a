/**
 * Whether the bytes are a whole baseline or progressive JPEG: a start-of-image
 * marker, well-formed segments with a frame header of a real size, at least
 * one scan, and the end-of-image marker after the last scan. It reads the
 * structure without decoding pixels, so a truncated upload or another format
 * with a JPEG's first bytes is refused at the cost of one pass over the file.
 */
export function isWholeJpeg(bytes: Uint8Array): boolean {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return false;
  let i = 2;
  let frame = false;
  let scans = 0;
  while (i + 1 < bytes.length) {
    if (bytes[i] !== 0xff) return false;
    const marker = bytes[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0xd9) return frame && scans > 0;
    if (marker >= 0xd0 && marker <= 0xd7) return false; // a restart marker outside a scan
    if (i + 3 >= bytes.length) return false;
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    const end = i + 2 + length;
    if (length < 2 || end > bytes.length) return false;
    if (isFrameHeader(marker)) {
      if (!validFrame(bytes.subarray(i + 4, end))) return false;
      frame = true;
    }
    i = end;
    if (marker === 0xda) {
      if (!frame) return false;
      scans++;
      i = afterEntropyData(bytes, i);
    }
  }
  return false;
}

/** SOF0 to SOF15, except DHT (C4), JPG (C8) and DAC (CC). */
function isFrameHeader(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/** Precision, a height and width above 0, and one to four components each described. */
function validFrame(body: Uint8Array): boolean {
  if (body.length < 6) return false;
  const height = (body[1] << 8) | body[2];
  const width = (body[3] << 8) | body[4];
  const components = body[5];
  return height > 0 && width > 0 && components >= 1 && components <= 4 && body.length >= 6 + 3 * components;
}

/** The index of the marker that ends a scan's coded data (stuffed zeros and restart markers belong to the data). */
function afterEntropyData(bytes: Uint8Array, start: number): number {
  let i = start;
  while (i + 1 < bytes.length) {
    if (bytes[i] === 0xff) {
      const next = bytes[i + 1];
      if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) return i;
    }
    i++;
  }
  return bytes.length;
}
