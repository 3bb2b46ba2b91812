import { useLocales } from 'expo-localization';

import type { DeviceLocale } from './deviceLocaleTypes';

/** The device's first preferred locale; the component re-renders when the preference changes. */
export function useDeviceLocale(): DeviceLocale | null {
  const [first] = useLocales();
  return first ? { languageCode: first.languageCode, countryCode: first.regionCode } : null;
}
