import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '../localization/LocalizationProvider';
import { useDeviceLocale } from '../platform/deviceLocale';
import { setRootBackground } from '../platform/rootBackground';
import { safeAreaAtStart } from '../platform/safeAreaStart';
import { AppErrorBoundary } from './AppErrorBoundary';
import { flushKeptOnLeave } from '../state/keptCatalog';
import { AppNavigator } from './AppNavigator';
import { linking } from './linking';
import { NavigationService } from '../navigation/NavigationService';
import { paperSettings } from '../ui/PaperIcon';
import { resolveLocale } from '../localization/resolveLocale';
import { ServiceLocator } from '../navigation/ServiceLocator';
import { navigationThemeOf, useSchemeTheme, type AppTheme } from '../ui/theme';

export const appTitle = 'Orbisel';

const documentTitle = { formatter: () => appTitle };
const startState = { routes: [{ name: '/' as const }] };
// React Navigation's themes with the pages, bars and texts of the app's, each made when first used.
const navigationThemes = new Map<AppTheme, typeof DefaultTheme>();
function navigationThemeFor(theme: AppTheme) {
  let made = navigationThemes.get(theme);
  if (!made) {
    made = navigationThemeOf(theme.dark ? DarkTheme : DefaultTheme, theme);
    navigationThemes.set(theme, made);
  }
  return made;
}

// Known before the first frame, so the first commit already draws the app.
const startMetrics = safeAreaAtStart();

/**
 * The root of the app: theme, locale, string catalog and the root navigator. Each screen takes the
 * query client of the owner it was opened for (src/state/keptCatalog.ts), so no client sits here.
 */
export function CatalogApp() {
  const { navigatorKey } = ServiceLocator.lookup(NavigationService);
  // Follows the device's preferred locales, also when they change while the app runs.
  const locale = resolveLocale(useDeviceLocale());
  // Follows the phone's light or dark setting, also when it changes while the app runs.
  const theme = useSchemeTheme();
  const navigationTheme = navigationThemeFor(theme);
  useEffect(() => setRootBackground(theme.colors.page), [theme]);
  useEffect(flushKeptOnLeave, []);

  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <LocalizationProvider locale={locale}>
          <AppErrorBoundary>
            {(generation) => (
              <NavigationContainer
                key={generation}
                ref={navigatorKey}
                linking={linking}
                documentTitle={documentTitle}
                theme={navigationTheme}
                // After a render error the app starts again from "/", whatever the address says.
                initialState={generation > 0 ? startState : undefined}
              >
                <AppNavigator />
                <StatusBar style={theme.dark ? 'light' : 'dark'} />
              </NavigationContainer>
            )}
          </AppErrorBoundary>
        </LocalizationProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
