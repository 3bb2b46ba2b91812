/*
 * Turns whatever locale the device reports into an entry of the supported list, so the country
 * code always comes from that list.
 */
import type { AppLocale } from './AppLocalizations';
import type { DeviceLocale } from '../platform/deviceLocaleTypes';
import { canonicalLanguage } from './canonicalLanguage';

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'pt', countryCode: 'BR' },
];

export type { DeviceLocale };

/** Matches the device's first preferred locale by language only; the first supported is the fallback. */
export function resolveLocale(
  device: DeviceLocale | null | undefined,
  supported: readonly AppLocale[] = supportedLocales,
): AppLocale {
  // A missing device, a null code and an empty code all skip the search and take the fallback.
  if (device?.languageCode) {
    const language = canonicalLanguage(device.languageCode);
    const match = supported.find((locale) => canonicalLanguage(locale.languageCode) === language);
    if (match) return match;
  }
  return supported[0];
}
