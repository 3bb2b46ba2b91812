import { fireEvent, screen } from '@testing-library/react-native';

import { installSecureStore } from '../platform/secureStore';
import { StoredSessionError, UserStore } from '../session/UserStore';
import { renderApp, t } from '../testing/renderWithProviders';

jest.mock('../screens/HomeScreen', () => ({
  HomeScreen: () => require('react').createElement(require('react-native').Text, { testID: 'home' }, 'home'),
}));
jest.mock('../screens/LoginScreen', () => ({
  LoginScreen: () =>
    require('react').createElement(require('react-native').Text, { testID: 'login' }, 'login'),
}));

describe('StartGate', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['accepted session', () => Promise.resolve(true), 'home'],
    ['no session or a refusal', () => Promise.resolve(false), 'login'],
    [
      'a stored entry that cannot be read',
      () => Promise.reject(new StoredSessionError('not a user')),
      'login',
    ],
  ])('shows an empty page, then the outcome for %s, within route "/"', async (_case, verify, shown) => {
    const spy = jest.spyOn(UserStore, 'verifySession').mockImplementation(verify);
    const { stack } = renderApp();
    expect(screen.getByTestId('start-gate-waiting')).toBeTruthy();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(stack()).toEqual(['/']);
    expect(spy).toHaveBeenCalledTimes(1);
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
      .spyOn(UserStore, 'verifySession')
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValueOnce(true);
    renderApp();
    expect(await screen.findByText(t('catalogUnreachableText'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-gate-unreachable-action'));
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(2);
  });
});
