import { observable, runInAction } from 'mobx';
import type { AppLocale, AppLocalizations } from '../l10n/app_localizations';
import { lookupAppLocalizations, resolveLocale } from '../l10n/lookup_app_localizations';

// Every start is in English whatever the device's language; the choice is never stored.
const locale = observable.box<AppLocale>('en');
const loaded = new Map<AppLocale, AppLocalizations>();

/** The current interface locale. Observable: views that read it redraw when it changes. */
export function currentLocale(): AppLocale {
  return locale.get();
}

/** The texts of the current interface locale. Observable, as `currentLocale`. */
export function mString(): AppLocalizations {
  const current = locale.get();
  let texts = loaded.get(current);
  if (!texts) {
    texts = lookupAppLocalizations(current);
    loaded.set(current, texts);
  }
  return texts;
}

/**
 * Follows the device's language from now on: each change while the app runs
 * sets the interface locale to the device's, resolved against ours. The entry
 * point calls it once; the result stops following.
 */
export function followDeviceLanguage(
  events: EventTarget = window,
  deviceLanguage: () => string = () => navigator.language,
): () => void {
  const onChange = () => runInAction(() => locale.set(resolveLocale(deviceLanguage())));
  events.addEventListener('languagechange', onChange);
  return () => events.removeEventListener('languagechange', onChange);
}
