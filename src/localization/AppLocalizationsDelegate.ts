import { AppLocalizations, type AppLocale } from './AppLocalizations';
import { canonicalLanguage } from './canonicalLanguage';

export const supportedLanguages = ['en', 'pt'] as const;

export const AppLocalizationsDelegate = {
  supportsLocale(locale: AppLocale): boolean {
    return (supportedLanguages as readonly string[]).includes(canonicalLanguage(locale.languageCode));
  },

  async loadLocale(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.loadStrings();
    return localizations;
  },

  /** The same, synchronously: the catalogs are packaged with the app. */
  loadLocaleNow(locale: AppLocale): AppLocalizations {
    const localizations = new AppLocalizations(locale);
    localizations.loadStringsNow();
    return localizations;
  },

  /** Rebuilding the app never reloads the catalog of the same locale. */
  reloadsOnReplace(_previous: unknown): boolean {
    return false;
  },
};
