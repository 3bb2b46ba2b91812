import { useEffect, useState, type ReactNode } from 'react';

import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { LocalizationContext } from './LocalizationContext';

/** The packaged catalog of the locale, or null when it cannot be read at once. */
function loadedNow(locale: AppLocale): AppLocalizations | null {
  try {
    return AppLocalizationsDelegate.loadLocaleNow(locale);
  } catch {
    return null;
  }
}

const sameLocale = (a: AppLocale, b: AppLocale) =>
  a.languageCode === b.languageCode && a.countryCode === b.countryCode;

/**
 * Renders its children only with the catalog of the resolved locale in place, so a screen never
 * shows raw keys. The first catalog is read at once (it is packaged with the app), so the first
 * frame already shows the app; when the locale changes, the previous catalog stays in effect
 * until the new one is ready.
 */
export function LocalizationProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const [loaded, setLoaded] = useState<AppLocalizations | null>(() => loadedNow(locale));
  const { languageCode, countryCode } = locale;

  useEffect(() => {
    if (loaded && sameLocale(loaded.locale, { languageCode, countryCode })) return;
    let current = true;
    AppLocalizationsDelegate.loadLocale({ languageCode, countryCode }).then((localizations) => {
      if (current) setLoaded(localizations);
    });
    return () => {
      current = false;
    };
    // The catalog in place is compared, not followed: only a change of locale loads another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [languageCode, countryCode]);

  if (!loaded) return null;
  return <LocalizationContext.Provider value={loaded}>{children}</LocalizationContext.Provider>;
}
