import { useSyncExternalStore } from 'react';

import type { DeviceLocale } from './deviceLocaleTypes';

// The browser's preferred languages, read straight from navigator.languages: cheaper at start
// than formatting every locale as the localization module does, and followed on 'languagechange'.
const subscribe = (onChange: () => void) => {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
};
const firstTag = () => navigator.languages?.[0] ?? navigator.language ?? '';

export function parseLanguageTag(tag: string): DeviceLocale | null {
  const [language, ...rest] = tag.split(/[-_]/);
  if (!language) return null;
  const region = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: language.toLowerCase(), countryCode: region?.toUpperCase() ?? null };
}

export function useDeviceLocale(): DeviceLocale | null {
  return parseLanguageTag(useSyncExternalStore(subscribe, firstTag, firstTag));
}
