/*
 * Renders the app with a small probe in place of the login screen and reads the language and
 * colours from it. The device's locale and colour scheme are mocked hooks, so a test changes their
 * value and renders again to play a change in the phone's settings. Other tests cover the lazy
 * service lookup and what start-up may touch before the first route is built.
 */
import { render, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import * as SecureStore from 'expo-secure-store';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Text, useColorScheme, type ColorSchemeName } from 'react-native';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { LocalizationProvider } from '../localization/LocalizationProvider';
import { UserStore } from '../session/UserStore';
import { bootstrap } from './bootstrap';
import { CatalogApp } from './CatalogApp';
import { NavigationService, registerServices } from '../navigation/NavigationService';
import { ServiceLocator } from '../navigation/ServiceLocator';
import { useAppTheme } from '../ui/theme';

// The factory runs before this module's imports are ready, so it fetches the default key with its
// own `require`.
jest.mock('expo-constants', () => ({
  expoConfig: {
    extra: {
      catalog: {
        apiBaseAddress: 'https://api.test',
        webPortalAddress: 'https://portal.test/',
        publicAccessKey: require('../../scripts/buildSettings').defaultPublicAccessKey,
      },
    },
  },
}));

/**
 * Counts mounts, not renders, which shows whether a change kept the screen or built it anew.
 */
const mockProbeMounts = { count: 0 };
function MockCultureProbe() {
  const l10n = useAppLocalizations();
  const { colors } = useAppTheme();
  // `void` keeps the effect from returning the number, which React would take for a cleanup
  // function.
  useEffect(() => void mockProbeMounts.count++, []);
  return (
    <Text testID="culture" style={{ color: colors.text, backgroundColor: colors.page }}>
      {`${l10n.cultureString()} ${l10n.text('loginButtonText')}`}
    </Text>
  );
}
jest.mock('../screens/login/LoginScreen', () => ({ LoginScreen: () => <MockCultureProbe /> }));

// The phone's light or dark setting, as the tests set it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const colourScheme = jest.mocked(useColorScheme);
const setScheme = (scheme: ColorSchemeName | null) => colourScheme.mockReturnValue(scheme);

type DeviceLocales = ReturnType<typeof Localization.useLocales>;
/**
 * Only the two fields given here are filled in, hence the cast through `unknown`.
 */
const device = (languageCode: string, regionCode: string) =>
  [{ languageCode, regionCode }] as unknown as DeviceLocales;

describe('CatalogApp', () => {
  afterEach(() => jest.restoreAllMocks());

  test('NavigationService is made once, on first lookup', () => {
    const factory = jest.fn(() => new NavigationService());
    // Registering must not call the factory; the first lookup does, and later ones give the same
    // object.
    ServiceLocator.registerLazy(NavigationService, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = ServiceLocator.lookup(NavigationService);
    expect(ServiceLocator.lookup(NavigationService)).toBe(first);
    expect(ServiceLocator.lookup(NavigationService).navigatorKey).toBe(first.navigatorKey);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('start-up touches neither the store nor the network until route "/" builds', async () => {
    // The spies are in place before `bootstrap`, so a read or request made there would be seen
    // too.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const readSpy = jest.spyOn(SecureStore, 'getItemAsync');
    const verify = jest.spyOn(UserStore, 'readSignedIn').mockResolvedValue({ kind: 'nobody' });
    jest.spyOn(Localization, 'useLocales').mockReturnValue(device('en', 'US'));

    bootstrap();
    registerServices();
    expect(readSpy).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();

    render(<CatalogApp />);
    expect(await screen.findByTestId('culture')).toBeTruthy();
    // The session is asked for once, and only after the app has rendered.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('the string catalog is in place as the app first renders, and a new locale loads after', async () => {
    const probe = () => (
      <LocalizationProvider locale={{ languageCode: 'pt', countryCode: 'BR' }}>
        <MockCultureProbe />
      </LocalizationProvider>
    );
    const view = render(probe());
    // No turn of the event loop yet: the packaged catalog is read in the first render.
    expect(screen.getByTestId('culture').props.children).toBe('pt-BR Entrar');
    // The same provider stays mounted and gets another locale. The English texts may arrive later,
    // so the expectation below waits for them, while the one above does not.
    view.rerender(
      <LocalizationProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
        <MockCultureProbe />
      </LocalizationProvider>,
    );
    expect(await screen.findByText('en-US Sign in')).toBeTruthy();
  });

  test('follows the device locale, also when it changes while the app runs', async () => {
    jest.spyOn(UserStore, 'readSignedIn').mockResolvedValue({ kind: 'nobody' });
    const locales = jest.spyOn(Localization, 'useLocales');
    locales.mockReturnValue(device('pt', 'PT'));
    registerServices();
    const view = render(<CatalogApp />);
    // The device says pt-PT, yet the texts are the pt-BR ones: the language is enough to choose
    // them.
    expect((await screen.findByTestId('culture')).props.children).toBe('pt-BR Entrar');

    locales.mockReturnValue(device('fr', 'FR'));
    // The mocked hook announces nothing by itself; its new value is seen only at the next render.
    view.rerender(<CatalogApp />);
    // French has no texts of its own here, so the app falls back to en-US.
    expect(await screen.findByText('en-US Sign in')).toBeTruthy();
  });

  test('follows the light or dark setting live, keeping the screen it shows', async () => {
    jest.spyOn(UserStore, 'verifySession').mockResolvedValue(false);
    jest.spyOn(Localization, 'useLocales').mockReturnValue(device('en', 'US'));
    setScheme('light');
    const rootBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync');
    registerServices();
    const view = render(<CatalogApp />);
    const probe = await screen.findByTestId('culture');
    expect(probe).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The count runs on across the tests of this file, so the value at this point is kept for
    // comparison instead of expecting 1.
    const mounts = mockProbeMounts.count;

    setScheme('dark');
    view.rerender(<CatalogApp />);
    // Read at once, without waiting: the new colours must be there in the same render.
    expect(screen.getByTestId('culture')).toHaveStyle({ backgroundColor: '#121212', color: '#ffffff' });
    // What shows behind the screens follows too.
    expect(rootBackground).toHaveBeenLastCalledWith('#121212');
    // No setting at all counts as light: the page goes back from #121212 to #FFFFFF.
    setScheme(null);
    view.rerender(<CatalogApp />);
    expect(screen.getByTestId('culture')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(rootBackground).toHaveBeenLastCalledWith('#FFFFFF');
    // Neither change of scheme mounted the probe again, so a screen would keep its state, such as
    // text already typed.
    expect(mockProbeMounts.count).toBe(mounts);
  });
});
