/**
 * The text form of a failure as the sync layer reports it: an error's
 * message, a backend error reply's message, or the value as text.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** A backend error reply as a thrown error, so one catch handles every failure. */
export class BackendError extends Error {
  name = 'BackendError';
  constructor(
    reply: { message?: string; code?: string },
    readonly code = reply.code ?? '',
  ) {
    super(reply.message || 'The backend refused the request');
  }
}
