import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../shell/AppNavigator';
import { NavigationService, registerServices } from '../navigation/NavigationService';
import { ServiceLocator } from '../navigation/ServiceLocator';
import { paperSettings } from '../ui/PaperIcon';
import { themeFor, type ColourScheme } from '../ui/theme';
import { resetAppState } from '../state/keptCatalog';
import { AppLocalizations, type CatalogKey, type Placeholders } from '../localization/AppLocalizations';
import { LocalizationContext } from '../localization/LocalizationContext';

export type TestLanguage = 'en' | 'pt';

const catalogs = {
  en: require('../../assets/i18n/en.json') as Record<string, string>,
  pt: require('../../assets/i18n/pt.json') as Record<string, string>,
};

/** A loaded catalog, made synchronously for tests. */
export function testLocalizations(language: TestLanguage = 'en'): AppLocalizations {
  const localizations = new AppLocalizations(
    language === 'en' ? { languageCode: 'en', countryCode: 'US' } : { languageCode: 'pt', countryCode: 'BR' },
  );
  for (const [key, value] of Object.entries(catalogs[language])) localizations.strings.set(key, value);
  return localizations;
}

/** The text of a catalog key, with its placeholders filled, for assertions. */
export function t(key: CatalogKey, language: TestLanguage = 'en', values?: Placeholders): string {
  const text = testLocalizations(language).translate(key, values);
  if (text === undefined) throw new Error(`no text "${key}" in ${language}.json`);
  return text;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface ProviderProps {
  children: ReactNode;
  language?: TestLanguage;
  scheme?: ColourScheme;
}

export function Providers({ children, language, scheme }: ProviderProps) {
  // Each rendered app starts with a state of its own, as each run of the app does.
  useState(resetAppState);
  return (
    <ThemedProviders language={language} scheme={scheme}>
      {children}
    </ThemedProviders>
  );
}

function ThemedProviders({ children, language = 'en', scheme = 'light' }: ProviderProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={themeFor(scheme)} settings={paperSettings}>
        <LocalizationContext.Provider value={testLocalizations(language)}>
          {children}
        </LocalizationContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders a component with the theme, a loaded catalog and safe-area metrics. */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions & { language?: TestLanguage; scheme?: ColourScheme } = {},
) {
  const { language, scheme, ...rest } = options;
  return render(ui, {
    wrapper: ({ children }) => (
      <Providers language={language} scheme={scheme}>
        {children}
      </Providers>
    ),
    ...rest,
  });
}

/**
 * Renders the real root navigator, starting from the given stack of routes (default: "/"), and
 * returns the root navigator handle so tests can inspect and drive navigation.
 */
export function renderApp(options: { routes?: InitialState['routes']; language?: TestLanguage } = {}) {
  registerServices();
  const navigator = ServiceLocator.lookup(NavigationService).navigatorKey;
  const initialState = options.routes
    ? ({ index: options.routes.length - 1, routes: options.routes } as InitialState)
    : undefined;
  const app = (language: TestLanguage | undefined) => (
    <Providers language={language}>
      <NavigationContainer ref={navigator} initialState={initialState}>
        <AppNavigator />
      </NavigationContainer>
    </Providers>
  );
  const view = render(app(options.language));
  /** The names of the routes on the root stack, bottom first. */
  const stack = () => navigator.getRootState()?.routes.map((route) => route.name) ?? [];
  /** The device language changes while the app runs. */
  const changeLanguage = (language: TestLanguage) => view.rerender(app(language));
  return { ...view, navigator, stack, changeLanguage };
}
