/** A hash over a sequence of values, equal for equal sequences. Nothing stores it. */
export function combineHashes(values: Iterable<unknown>): number {
  let hash = 17;
  for (const value of values) {
    const text = `${typeof value}:${String(value)}`;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 37) | 0;
  }
  return hash;
}
