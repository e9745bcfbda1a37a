/** Photo names as the app makes them: "img", the product id, the milliseconds since the epoch. */
const PHOTO_NAME = /^img\d{1,40}$/;

export function newPhotoName(productId: bigint, nowMs: number): string {
  return `img${productId}${Math.floor(nowMs)}`;
}

/** Where a product's picture is shown from; null for no photo or a name the app does not make. */
export function photoAddress(basePhotoUrl: string, photoName: string): string | null {
  if (!isBaseAddress(basePhotoUrl) || !PHOTO_NAME.test(photoName)) return null;
  return `${basePhotoUrl}photos/${encodeURIComponent(photoName)}.jpg`;
}

/** An absolute web address ending in "/", to which "upload.php" and "photos/" are appended. */
export function isBaseAddress(text: string): boolean {
  if (!text.endsWith('/')) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}
