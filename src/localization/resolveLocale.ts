import type { AppLocale } from './AppLocalizations';
import { canonicalLanguage } from './canonicalLanguage';

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'pt', countryCode: 'BR' },
];

export interface DeviceLocale {
  readonly languageCode: string | null;
  readonly countryCode?: string | null;
}

/** Matches the device's first preferred locale by language only; the first supported is the fallback. */
export function resolveLocale(
  device: DeviceLocale | null | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  if (device?.languageCode) {
    const language = canonicalLanguage(device.languageCode);
    const match = supported.find((locale) => canonicalLanguage(locale.languageCode) === language);
    if (match) return match;
  }
  return supported[0];
}
