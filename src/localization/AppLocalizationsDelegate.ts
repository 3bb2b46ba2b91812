import { AppLocalizations, type AppLocale } from './AppLocalizations';
import { canonicalLanguage } from './canonicalLanguage';

export const supportedLanguages = ['en', 'pt'] as const;

// Catalogs never change once loaded, so each locale's is kept: a provider that asks again (the
// first one, when the app loaded it before rendering, or after a change of locale and back) has it
// at once instead of rendering nothing for a frame.
const loaded = new Map<string, AppLocalizations>();
const keyOf = (locale: AppLocale) => `${locale.languageCode}-${locale.countryCode}`;

export const AppLocalizationsDelegate = {
  supportsLocale(locale: AppLocale): boolean {
    return (supportedLanguages as readonly string[]).includes(canonicalLanguage(locale.languageCode));
  },

  async loadLocale(locale: AppLocale): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.loadStrings();
    loaded.set(keyOf(locale), localizations);
    return localizations;
  },

  /** The catalog of the locale if it has been loaded before, else undefined. */
  loadedLocale(locale: AppLocale): AppLocalizations | undefined {
    return loaded.get(keyOf(locale));
  },

  /** Rebuilding the app never reloads the catalog of the same locale. */
  reloadsOnReplace(_previous: unknown): boolean {
    return false;
  },
};
