import { useEffect, useState, type ReactNode } from 'react';

import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { LocalizationContext } from './LocalizationContext';

/**
 * Loads the catalog of the resolved locale and renders its children only once it has loaded, so a
 * screen never shows raw keys. When the locale changes, the previous catalog stays in effect until
 * the new one is ready.
 */
export function LocalizationProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(null);
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    let current = true;
    AppLocalizationsDelegate.loadLocale({ languageCode, countryCode }).then((localizations) => {
      if (current) setLoaded(localizations);
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode]);

  if (!loaded) return null;
  return <LocalizationContext.Provider value={loaded}>{children}</LocalizationContext.Provider>;
}
