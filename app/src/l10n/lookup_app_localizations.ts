import { supportedLocales, type AppLocale, type AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsMy } from './app_localizations_my';

/** The language code of a locale tag, with deprecated codes replaced; null for a malformed tag. */
function languageOf(tag: string): string | null {
  try {
    return new Intl.Locale(Intl.getCanonicalLocales(tag)[0]).language;
  } catch {
    return null;
  }
}

/** The interface locale for a device locale tag: its language when supported, else the first supported one. */
export function resolveLocale(tag: string): AppLocale {
  const language = languageOf(tag);
  return supportedLocales.find((locale) => locale === language) ?? supportedLocales[0];
}

/** A new catalogue for a supported locale tag; an unsupported one is a programming error. */
export function lookupAppLocalizations(tag: string): AppLocalizations {
  switch (languageOf(tag)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'my':
      return new AppLocalizationsMy();
  }
  throw new Error(`AppLocalizations has no catalogue for the locale "${tag}"`);
}
