import { getLocales, useLocales } from 'expo-localization';

import type { DeviceLocale } from '../localization/resolveLocale';

type Preferred = ReturnType<typeof getLocales>;

const firstOf = ([first]: Preferred): DeviceLocale | null =>
  first ? { languageCode: first.languageCode, countryCode: first.regionCode } : null;

/** The device's first preferred locale at this moment. */
export const readDeviceLocale = (): DeviceLocale | null => firstOf(getLocales());

/** The device's first preferred locale; the component re-renders when the preference changes. */
export const useDeviceLocale = (): DeviceLocale | null => firstOf(useLocales());
