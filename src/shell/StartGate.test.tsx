import { fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { installSecureStore, memoryStore } from '../platform/secureStore';
import { StoredSessionError, UserStore } from '../session/UserStore';
import { renderApp, t } from '../testing/renderWithProviders';

jest.mock('../screens/home/HomeScreen', () => ({
  HomeScreen: () => require('react').createElement(require('react-native').Text, { testID: 'home' }, 'home'),
}));
jest.mock('../screens/login/LoginScreen', () => ({
  LoginScreen: ({ sessionEnded }: { sessionEnded?: boolean }) =>
    require('react').createElement(
      require('react-native').Text,
      { testID: sessionEnded ? 'login-ended' : 'login' },
      'login',
    ),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('StartGate', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.mocked(SplashScreen.hideAsync).mockClear();
  });

  test.each([
    ['accepted session', () => Promise.resolve('accepted' as const), 'home'],
    ['no stored session', () => Promise.resolve('notSignedIn' as const), 'login'],
    [
      'a status other than 200, 401 and 403',
      () => Promise.resolve('otherStatus' as const),
      'start-gate-unreachable',
    ],
    [
      'a stored entry that cannot be read',
      () => Promise.reject(new StoredSessionError('not a user')),
      'login',
    ],
  ])('shows an empty page, then the outcome for %s, within route "/"', async (_case, verify, shown) => {
    const spy = jest.spyOn(UserStore, 'checkSession').mockImplementation(verify);
    const { stack } = renderApp();
    expect(screen.getByTestId('start-gate-waiting')).toBeTruthy();
    // The launch screen covers the empty page until the gate has decided.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(stack()).toEqual(['/']);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('a refused session (401 or 403) is removed, and the login screen says it has ended', async () => {
    const store = memoryStore({
      app_user: JSON.stringify({ userName: 'ana', fullName: null, email: null, token: 't' }),
    });
    installSecureStore(store);
    jest.spyOn(UserStore, 'checkSession').mockResolvedValue('refused');
    renderApp();
    expect(await screen.findByTestId('login-ended')).toBeTruthy();
    expect(store.entries.has('app_user')).toBe(false);
  });

  test('a secure store that cannot be read leads to the login screen, not to a retry', async () => {
    const unavailable = () => Promise.reject(new Error('User authentication required'));
    installSecureStore({ read: unavailable, write: unavailable, remove: unavailable });
    renderApp();
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByText(t('catalogUnreachableText'))).toBeNull();
  });

  test('offers to try again when the catalog cannot be reached, and tries once per press', async () => {
    const spy = jest
      .spyOn(UserStore, 'checkSession')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce('accepted');
    renderApp();
    expect(await screen.findByText(t('catalogUnreachableText'))).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('start-gate-unreachable-action'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
