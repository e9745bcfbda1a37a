/** An error answered in the REST shape: {code, message, details, hint}. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  body() {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

export const badRequest = (code: string, message: string, details: string | null = null) =>
  new RestError(400, code, message, details);

interface PgError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

/**
 * Maps a database error to its HTTP answer. Errors a request can cause get a
 * 4xx with the database's message; anything else is a 500 that says nothing
 * about the inside.
 */
export function fromDatabaseError(err: unknown, signedIn: boolean): RestError {
  const pgErr = err as PgError;
  const code = typeof pgErr.code === 'string' && /^[0-9A-Z]{5}$/.test(pgErr.code) ? pgErr.code : undefined;
  const status = code ? statusFor(code, signedIn) : 500;
  if (status === 500) return new RestError(500, code ?? 'XX000', 'Internal server error');
  return new RestError(status, code!, pgErr.message, pgErr.detail ?? null, pgErr.hint ?? null);
}

function statusFor(code: string, signedIn: boolean): number {
  if (code === '42501') return signedIn ? 403 : 401;
  if (code === '23505' || code === '23503') return 409;
  if (code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  // A statement timeout: the request may succeed later or asking for less.
  if (code === '57014') return 503;
  const cls = code.slice(0, 2);
  // Data errors, integrity violations, cardinality, syntax and undefined objects, and limits a
  // request went past (such as a select of more columns than a row may have).
  if (['21', '22', '23', '42', '54', 'P0'].includes(cls)) return 400;
  return 500;
}
