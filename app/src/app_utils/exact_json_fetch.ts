import { quoteUnsafeIntegerLiterals } from '../utils/bigint_json';

/**
 * A `fetch` for the backend client that keeps 64-bit integers exact. The
 * client parses replies with JSON.parse, which rounds integers past 2^53 (row
 * ids past member 900); this rewrites such literals as decimal strings first,
 * and the row conversion reads id columns from either form.
 */
export function exactJsonFetch(base: typeof fetch = globalThis.fetch): typeof fetch {
  return async (input, init) => {
    const response = await base(input, init);
    if (!(response.headers.get('content-type') ?? '').includes('json') || response.status === 204) return response;
    return new TextReply(quoteUnsafeIntegers(await response.text()), response);
  };
}

/**
 * A reply whose body is already text, read by `text()`, `json()` or a
 * `clone()`: handing the clients the text saves encoding a reply of
 * thousands of rows again only for it to be decoded once more.
 */
class TextReply extends Response {
  constructor(
    private readonly bodyText: string,
    from: Response,
  ) {
    super(null, { status: from.status, statusText: from.statusText, headers: from.headers });
  }

  override text(): Promise<string> {
    return Promise.resolve(this.bodyText);
  }

  override json(): Promise<unknown> {
    return Promise.resolve().then(() => JSON.parse(this.bodyText));
  }

  override clone(): Response {
    return new TextReply(this.bodyText, this);
  }
}

// 16 digits is the shortest run that can leave the exact range.
const LONG_DIGITS = /\d{16,}/;

export function quoteUnsafeIntegers(text: string): string {
  return LONG_DIGITS.test(text) ? quoteUnsafeIntegerLiterals(text) : text;
}
