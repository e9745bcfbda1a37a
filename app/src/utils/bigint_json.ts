/**
 * JSON that keeps 64-bit integers exact: an integer literal outside the safe
 * range of a JavaScript number is read as a bigint, and a bigint is written as
 * its plain digits. Everything else behaves as JSON.parse and JSON.stringify.
 */

// Finds string literals (skipped) and integer literals (captured) in JSON text.
const TOKENS = /"(?:[^"\\]|\\.)*"|(?<![\d.eE+-])(-?\d+)(?![.\deE])/g;

// A random prefix no real text will carry, so a marked integer is never confused with a string.
function newMarker(): string {
  return `~bigint~${Math.random().toString(36).slice(2)}${Date.now().toString(36)}:`;
}

/** JSON text with every integer literal outside the safe range written as a string of its digits. */
export function quoteUnsafeIntegerLiterals(text: string): string {
  return text.replace(TOKENS, (token, integer: string | undefined) =>
    integer === undefined || Number.isSafeInteger(Number(integer)) ? token : `"${integer}"`,
  );
}

export function parseJson(text: string): unknown {
  const marker = newMarker();
  let marked = false;
  const prepared = text.replace(TOKENS, (token, integer: string | undefined) => {
    if (integer === undefined || Number.isSafeInteger(Number(integer))) return token;
    marked = true;
    return `"${marker}${integer}"`;
  });
  if (!marked) return JSON.parse(text);
  return JSON.parse(prepared, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(marker) ? BigInt(value.slice(marker.length)) : value,
  );
}

export function stringifyJson(value: unknown, indent?: number): string {
  const marker = newMarker();
  const text = JSON.stringify(
    value,
    (_key, item: unknown) => (typeof item === 'bigint' ? `${marker}${item.toString()}` : item),
    indent,
  );
  const quotedMarker = new RegExp(`"${marker}(-?\\d+)"`, 'g');
  return text.replace(quotedMarker, '$1');
}
