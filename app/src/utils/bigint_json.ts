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

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
/** The first 16-digit number, the shortest that can leave the exact range. */
const SIXTEEN_DIGITS = 16;

function isNumberChar(code: number): boolean {
  // Digits, ".", "e", "E", "+" and "-".
  return (code >= ZERO && code <= NINE) || code === 0x2e || code === 0x65 || code === 0x45 || code === 0x2b || code === MINUS;
}

/**
 * JSON text with every integer literal outside the safe range written as a
 * string of its digits. One pass over the text that jumps over strings: a
 * reply of thousands of rows holds far more strings than numbers.
 */
export function quoteUnsafeIntegerLiterals(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  const end = text.length;
  let at = 0;
  while (at < end) {
    const code = text.charCodeAt(at);
    if (code === QUOTE) {
      at = endOfString(text, at) + 1;
    } else if (code === MINUS || (code >= ZERO && code <= NINE)) {
      const start = at;
      let integer = true;
      at++;
      for (let next: number; at < end && isNumberChar((next = text.charCodeAt(at))); at++) {
        if (next < ZERO || next > NINE) integer = false;
      }
      const digits = at - start - (code === MINUS ? 1 : 0);
      if (integer && digits >= SIXTEEN_DIGITS && !Number.isSafeInteger(Number(text.slice(start, at)))) {
        parts.push(text.slice(copied, start), '"', text.slice(start, at), '"');
        copied = at;
      }
    } else {
      at++;
    }
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/** The index of the quote that ends the string opened at `open`, or the text's end. */
function endOfString(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close > 0) {
    let backslashes = 0;
    while (text.charCodeAt(close - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return text.length;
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
