import { createContext, useContext } from 'react';

import type { AppLocalizations } from './AppLocalizations';

export const LocalizationContext = createContext<AppLocalizations | null>(null);

/** The string catalog in effect for the calling screen. Screens render only once it has loaded. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationContext);
  if (!localizations) throw new Error('useAppLocalizations outside the localization provider');
  return localizations;
}
