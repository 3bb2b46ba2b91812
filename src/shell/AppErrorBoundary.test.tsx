/*
 * Renders the whole app with a login screen that throws, then takes the way back from the error
 * page and expects a working login screen. It also checks what the restart removes from the
 * device's storage and what it leaves there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { UserStore } from '../session/UserStore';
import { t } from '../testing/renderWithProviders';
import { installTestSettings } from '../testing/testRecords';
import { CatalogApp } from './CatalogApp';
import { registerServices } from '../navigation/NavigationService';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables whose names begin
 * with `mock`. The flag is read at each render, so changing it later takes effect.
 */
const mockScreen = { crashing: true };
jest.mock('../screens/login/LoginScreen', () => ({
  LoginScreen: () => {
    if (mockScreen.crashing) throw new Error('unexpected');
    return require('react').createElement(require('react-native').Text, { testID: 'login' }, 'login');
  },
}));

test('a render error shows a page that leads back to the start, without what was kept', async () => {
  // Whatever was kept may be what failed: going back must not find it again.
  await AsyncStorage.setItem('orbisel.kept.visitors', '{"kept":"text"}');
  // The counterpart to the entry above: this one must survive the restart.
  await AsyncStorage.setItem('orbisel.favourites.visitors', '[]');
  // The crash is meant, and React reports the error it caught: that report alone is silenced.
  const report = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => arg instanceof Error && arg.message === 'unexpected')) report(...args);
  });
  jest
    .spyOn(Localization, 'useLocales')
    .mockReturnValue([{ languageCode: 'pt', regionCode: 'BR' }] as unknown as ReturnType<
      typeof Localization.useLocales
    >);
  const verify = jest.spyOn(UserStore, 'readSignedIn').mockResolvedValue({ kind: 'nobody' });
  registerServices();
  installTestSettings();
  render(<CatalogApp />);

  expect(await screen.findByText(t('renderErrorText', 'pt'))).toBeTruthy();
  // Must come before the press, which renders the login screen again; otherwise it would crash
  // once more.
  mockScreen.crashing = false;
  fireEvent.press(screen.getByTestId('render-error-action'));
  expect(await screen.findByTestId('login')).toBeTruthy();
  // Once for the first start and once for the navigation mounted anew.
  expect(verify).toHaveBeenCalledTimes(2);
  // The press does not wait for the storage to be cleared, so the entry is polled until it is
  // gone.
  await waitFor(async () => expect(await AsyncStorage.getItem('orbisel.kept.visitors')).toBeNull());
  expect(await AsyncStorage.getItem('orbisel.favourites.visitors')).toBe('[]');
});
