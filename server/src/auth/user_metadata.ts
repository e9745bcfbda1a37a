/** Metadata rides in every access token, so it must stay far below the size of a request header. */
export const MAX_METADATA_BYTES = 4096;

/** Why metadata cannot be stored, or undefined when it can. */
export function metadataProblem(metadata: Record<string, unknown>): string | undefined {
  if (Buffer.byteLength(JSON.stringify(metadata)) > MAX_METADATA_BYTES) {
    return `User metadata may take at most ${MAX_METADATA_BYTES} bytes`;
  }
  if (!storableText(metadata)) return 'User metadata may not hold NUL characters or broken Unicode';
}

/** Whether every key and text in a JSON value can be stored as database text (no NUL, no lone surrogate). */
export function storableText(value: unknown): boolean {
  if (typeof value === 'string') return isStorableString(value);
  if (Array.isArray(value)) return value.every(storableText);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).every(([k, v]) => isStorableString(k) && storableText(v));
  }
  return true;
}

const UNSTORABLE = /\u0000|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

function isStorableString(text: string): boolean {
  return !UNSTORABLE.test(text);
}
