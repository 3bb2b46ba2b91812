import { useEffect, useState, type ReactNode } from 'react';

import type { AppLocale, AppLocalizations } from './AppLocalizations';
import { AppLocalizationsDelegate } from './AppLocalizationsDelegate';
import { LocalizationContext } from './LocalizationContext';
import { resolveLocale, type DeviceLocale } from './resolveLocale';

/** Called at start, before the first render, with the device's locale at that moment. */
export function preloadLocalizations(device: DeviceLocale | null): void {
  // A failure shows again, and is handled, when the provider loads the catalog itself.
  AppLocalizationsDelegate.loadLocale(resolveLocale(device)).catch(() => undefined);
}

/**
 * Loads the catalog of the resolved locale and renders its children only once it has loaded, so a
 * screen never shows raw keys; a catalog loaded before (see `preloadLocalizations`) is there from
 * the first render. When the locale changes, the previous catalog stays in effect until the new one
 * is ready.
 */
export function LocalizationProvider({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const { languageCode, countryCode } = locale;
  const ready = AppLocalizationsDelegate.loadedLocale({ languageCode, countryCode });
  const [loaded, setLoaded] = useState<AppLocalizations | null>(ready ?? null);
  // Kept as the catalog in effect, for the next change of locale to fall back on.
  if (ready && ready !== loaded) setLoaded(ready);

  useEffect(() => {
    if (AppLocalizationsDelegate.loadedLocale({ languageCode, countryCode })) return;
    let current = true;
    AppLocalizationsDelegate.loadLocale({ languageCode, countryCode }).then((localizations) => {
      if (current) setLoaded(localizations);
    });
    return () => {
      current = false;
    };
  }, [languageCode, countryCode]);

  const shown = ready ?? loaded;
  if (!shown) return null;
  return <LocalizationContext.Provider value={shown}>{children}</LocalizationContext.Provider>;
}
