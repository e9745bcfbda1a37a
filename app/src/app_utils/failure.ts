import { isAuthApiError, isAuthError } from '@supabase/auth-js/dist/module/lib/errors';
import type { AppLocalizations } from '../l10n/app_localizations';
import { mString } from '../utils/m_string';
import { BackendError, errorText } from './error_text';

/**
 * Why a backend operation did not happen: the device is offline, the backend
 * refused it, or it failed some other way. A refusal or failure keeps its
 * message, which the log gets and the screens show as it is.
 */
export type Failure =
  | { readonly kind: 'offline' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

export const offline: Failure = { kind: 'offline' };

export function refused(message: string): Failure {
  return { kind: 'refused', message };
}

export function failed(message: string): Failure {
  return { kind: 'failed', message };
}

/** A backend client's reply as far as its failure goes: its error, none on success, and the answer's status. */
export interface ClientReply {
  readonly error: { message?: string; code?: string } | null;
  readonly status: number;
}

/**
 * The failure of a backend client's reply, none when it has no error. The
 * client gives status 0 when no answer came at all (its request failed on the
 * way: no network, the backend down or out of reach), which is offline; an
 * error the backend answered with is its refusal.
 */
export function replyFailure(reply: ClientReply): Failure | null {
  if (reply.error === null) return null;
  return reply.status === 0 ? offline : refused(new BackendError(reply.error).message);
}

/** A failure carried by a throw, through code that fails by throwing; a catch gets it back with `caughtFailure`. */
export class FailureError extends Error {
  name = 'FailureError';
  /** `cause` is what the client gave, for the log. */
  constructor(
    readonly failure: Failure,
    cause?: unknown,
  ) {
    super(failure.kind === 'offline' ? 'The backend gave no answer' : failure.message, { cause });
  }
}

/** Throws a reply's failure when the backend never answered, for code that fails by throwing. */
export function throwIfUnanswered(reply: ClientReply): void {
  const failure = replyFailure(reply);
  if (failure?.kind === 'offline') throw new FailureError(failure);
}

/**
 * The failure a caught error stands for: a carried failure as it is; an
 * authentication request that got no answer (the auth client's status 0) is
 * offline; the backend's or the authentication service's error reply is its
 * refusal; anything else failed.
 */
export function caughtFailure(error: unknown): Failure {
  if (error instanceof FailureError) return error.failure;
  if (isAuthError(error) && error.status === 0) return offline;
  if (error instanceof BackendError || isAuthApiError(error)) return refused(error.message);
  return failed(errorText(error));
}

/** The texts a screen may say "offline" with: the screens of a download, an upload and a direct backend write word it differently. */
export type OfflineText = keyof Pick<
  AppLocalizations,
  'noInternet' | 'noInternetConnection' | 'noInternetDownload' | 'noInternetTryAgain'
>;

/** The text a screen shows for a failure, offline worded as that screen words it, in the chosen language. */
export function failureText(failure: Failure, offlineText: OfflineText): string;
export function failureText(failure: Failure | null, offlineText: OfflineText): string | null;
export function failureText(failure: Failure | null, offlineText: OfflineText): string | null {
  if (failure === null) return null;
  return failure.kind === 'offline' ? mString()[offlineText] : failure.message;
}

/** The text of a caught error on a screen that words every failure but offline by one text of its own. */
export function offlineOr(error: unknown, offlineText: OfflineText, otherText: string): string {
  const failure = caughtFailure(error);
  return failure.kind === 'offline' ? failureText(failure, offlineText) : otherText;
}
