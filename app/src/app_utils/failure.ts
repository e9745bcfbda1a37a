import type { AppLocalizations } from '../l10n/app_localizations';
import { mString } from '../utils/m_string';
import { BackendError } from './error_text';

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

/**
 * The failure of a backend client's reply, none when it has no error. The
 * client gives status 0 when no answer came at all (its request failed on the
 * way: no network, the backend down or out of reach), which is offline; an
 * error the backend answered with is its refusal.
 */
export function replyFailure(reply: { error: { message?: string; code?: string } | null; status: number }): Failure | null {
  if (reply.error === null) return null;
  return reply.status === 0 ? offline : refused(new BackendError(reply.error).message);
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
