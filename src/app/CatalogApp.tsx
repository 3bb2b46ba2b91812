/*
 * Builds the provider tree around the navigator and restarts navigation after a render error. The
 * device's first locale is resolved and handed to the localization provider, and the error
 * boundary passes down a generation number that keys the navigation container. The boundary sits
 * inside the theme and localization providers because its error page uses both; an error thrown by
 * those providers themselves is not caught by it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useLocales } from 'expo-localization';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../localization/LocalizationProvider';
import { AppErrorBoundary } from './AppErrorBoundary';
import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import { NavigationService } from './NavigationService';
import { resolveLocale } from './resolveLocale';
import { ServiceLocator } from './ServiceLocator';
import { appTheme } from './theme';

export const appTitle = 'Orbisel';

/**
 * The formatter ignores the current screen, so the document title stays the same on every route.
 */
const documentTitle = { formatter: () => appTitle };
const startState = { routes: [{ name: '/' as const }] };

/** The root of the app: theme, locale, string catalog and the root navigator. */
export function CatalogApp() {
  const { navigatorKey } = ServiceLocator.lookup(NavigationService);
  // Follows the device's preferred locales, also when they change while the app runs.
  const [first] = useLocales();
  // The device reports a region code, which resolveLocale takes as countryCode; with no locale
  // reported it gets null.
  const locale = resolveLocale(
    first ? { languageCode: first.languageCode, countryCode: first.regionCode } : null,
  );

  // A new `key` makes React discard the old container with its navigation state. On generation 0
  // the initial state is undefined, which leaves the first screen to `linking`.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme}>
          <LocalizationProvider locale={locale}>
            <AppErrorBoundary>
              {(generation) => (
                <NavigationContainer
                  key={generation}
                  ref={navigatorKey}
                  linking={linking}
                  documentTitle={documentTitle}
                  // After a render error the app starts again from "/", whatever the address says.
                  initialState={generation > 0 ? startState : undefined}
                >
                  <AppNavigator />
                  <StatusBar style="light" />
                </NavigationContainer>
              )}
            </AppErrorBoundary>
          </LocalizationProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
