import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppLauncher } from '../../application_page/AppLauncher';
import { failure, noResult, result, type Outcome } from '../../api/outcome';
import { setPlatformType, type PlatformType } from '../../catalog/platformType';
import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { ExternalAddressService } from '../../platform/externalAddress';
import { InstalledAppService } from '../../platform/installedApps';
import { AuthService, type TokenAnswer } from '../../session/AuthService';
import { UserStore } from '../../session/UserStore';
import { renderApp, t } from '../../testing/renderWithProviders';
import { installTestSettings, makeApplication } from '../../testing/testRecords';
import { deferred } from '../../testing/tileFixtures';

jest.mock('../home/HomeScreen', () => ({
  HomeScreen: () => require('react').createElement(require('react-native').Text, { testID: 'home' }, 'home'),
}));
jest.mock('../../application_page/visitors/PublicApplicationsScreen', () => ({
  PublicApplicationsScreen: () =>
    require('react').createElement(require('react-native').Text, { testID: 'public-apps' }, 'public'),
}));
jest.mock('../../application_page/AppLauncher', () => ({ AppLauncher: { isInstalled: jest.fn() } }));
jest.mock('../../platform/installedApps', () => ({ InstalledAppService: { launchInstalled: jest.fn() } }));
jest.mock('../../platform/externalAddress', () => ({ ExternalAddressService: { openAddress: jest.fn() } }));

const isInstalled = jest.mocked(AppLauncher.isInstalled);
const launchInstalled = jest.mocked(InstalledAppService.launchInstalled);
const openAddress = jest.mocked(ExternalAddressService.openAddress);

const webOptions = { inAppBrowser: true, forceWebView: false, scriptsEnabled: true };

const community = makeApplication({
  id: 2041,
  title: 'Community',
  package_name: 'com.orbisel.community',
  ios_uri: 'orbiselcommunity://',
  droid_download_uri: 'https://downloads.test/community.apk',
  ios_download_uri: 'https://apps.test/community',
});

async function showLogin() {
  jest.spyOn(UserStore, 'verifySession').mockResolvedValue(false);
  const app = renderApp();
  await screen.findByTestId('login-screen');
  return app;
}

function fillIn(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user-name'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

beforeAll(() => {
  installTestSettings();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  setPlatformType('ios');
});

describe('LoginScreen sign-in', () => {
  test('hides the password as it is typed', async () => {
    await showLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['both fields empty', '', '', 2],
    ['an empty password', 'ana', '', 1],
  ])(
    'with %s shows "requiredText" under each empty field and sends nothing',
    async (_case, user, secret, count) => {
      const login = jest.spyOn(AuthService, 'login');
      await showLogin();
      if (user) fireEvent.changeText(screen.getByTestId('login-user-name'), user);
      if (secret) fireEvent.changeText(screen.getByTestId('login-password'), secret);
      expect(screen.queryByText(t('requiredText'))).toBeNull();
      fireEvent.press(screen.getByTestId('login-sign-in'));
      expect(screen.getAllByText(t('requiredText'))).toHaveLength(count);
      expect(login).not.toHaveBeenCalled();
    },
  );

  test('does not validate while typing, and clears the messages on the next valid press', async () => {
    jest.spyOn(AuthService, 'login').mockResolvedValue(noResult(400));
    await showLogin();
    fireEvent.press(screen.getByTestId('login-sign-in'));
    fireEvent.changeText(screen.getByTestId('login-user-name'), 'ana');
    expect(screen.getAllByText(t('requiredText'))).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.queryByText(t('requiredText'))).toBeNull();
    await screen.findByText(t('loginErrorText'));
  });

  test('sends a user name and password made of spaces only', async () => {
    const login = jest.spyOn(AuthService, 'login').mockResolvedValue(noResult(400));
    await showLogin();
    fillIn('  ', ' ');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await screen.findByText(t('loginErrorText'));
    expect(login).toHaveBeenCalledWith('  ', ' ');
  });

  test('the Go key of the password field signs in, once while the dialog is up', async () => {
    const answer = deferred<Outcome<TokenAnswer>>();
    const login = jest.spyOn(AuthService, 'login').mockReturnValue(answer.promise);
    const { stack } = await showLogin();
    fillIn('ana', 'secret');
    fireEvent(screen.getByTestId('login-user-name'), 'submitEditing');
    expect(login).not.toHaveBeenCalled();

    const password = screen.getByTestId('login-password');
    fireEvent(password, 'submitEditing');
    // The field keeps the keyboard under the dialog, which hides the screen from queries.
    fireEvent(password, 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('ana', 'secret');
    expect(stack()).toEqual(['/', 'LoadingDialog']);
    await act(async () => answer.settle(noResult(401)));
    expect(await screen.findByText(t('loginErrorText'))).toBeTruthy();
  });

  test('shows the loading dialog while waiting, which the back action does not close', async () => {
    const answer = deferred<Outcome<TokenAnswer>>();
    jest.spyOn(AuthService, 'login').mockReturnValue(answer.promise);
    const backListener = jest.spyOn(BackHandler, 'addEventListener');
    const { stack, navigator } = await showLogin();
    fillIn('ana', 'p&ss=wörd');
    fireEvent.press(screen.getByTestId('login-sign-in'));

    expect(await screen.findByText(t('loadingText'))).toBeTruthy();
    expect(stack()).toEqual(['/', 'LoadingDialog']);
    const onBack = backListener.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    // The handler's event argument is unused by the dialog.
    expect((onBack as (() => boolean) | undefined)?.()).toBe(true);
    act(() => navigator.goBack());
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    expect(stack()).toEqual(['/', 'LoadingDialog']);

    await act(async () => answer.settle(noResult(401)));
    expect(stack()).toEqual(['/']);
  });

  test('a refusal closes the dialog, shows the red bar and keeps both texts', async () => {
    jest.spyOn(AuthService, 'login').mockResolvedValue(noResult(400));
    const { stack } = await showLogin();
    fillIn('ana', 'secret');
    fireEvent.press(screen.getByTestId('login-sign-in'));

    expect(await screen.findByText(t('loginErrorText'))).toBeTruthy();
    expect(stack()).toEqual(['/']);
    expect(screen.getByTestId('login-user-name').props.value).toBe('ana');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
  });

  test('signing in replaces "/" by "/home"', async () => {
    jest.spyOn(AuthService, 'login').mockResolvedValue(result({ access_token: 'token' }));
    const { stack } = await showLogin();
    fillIn('ana', 'secret');
    fireEvent.press(screen.getByTestId('login-sign-in'));

    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(stack()).toEqual(['/home']);
  });

  test.each([
    [
      'an error outcome',
      () => Promise.resolve(failure<TokenAnswer>(new TypeError('Network request failed'))),
    ],
    ['a rejected call', () => Promise.reject(new TypeError('Network request failed'))],
  ])(
    'without an answer (%s) closes the dialog and says the catalog cannot be reached',
    async (_case, login) => {
      jest.spyOn(AuthService, 'login').mockImplementation(login);
      const { stack } = await showLogin();
      fillIn('ana', 'secret');
      fireEvent.press(screen.getByTestId('login-sign-in'));

      expect(await screen.findByText(t('connectionErrorText'))).toBeTruthy();
      expect(screen.queryByText(/secret/)).toBeNull();
      expect(stack()).toEqual(['/']);
    },
  );

  test('"noIamText" opens the public applications above the login screen', async () => {
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-public-applications'));
    expect(await screen.findByTestId('public-apps')).toBeTruthy();
    expect(stack()).toEqual(['/', '/publicApplications']);
  });
});

describe('LoginScreen community access', () => {
  test.each<[PlatformType, boolean, string]>([
    ['android', true, 'com.orbisel.community'],
    ['android', false, 'https://downloads.test/community.apk'],
    ['ios', true, 'orbiselcommunity://'],
    ['ios', false, 'https://apps.test/community'],
  ])('on %s with installed = %s acts on %s', async (platform, installed, target) => {
    setPlatformType(platform);
    const getApplication = jest
      .spyOn(PublicCatalogService, 'getApplication')
      .mockResolvedValue(result(community));
    isInstalled.mockResolvedValue(installed);
    launchInstalled.mockResolvedValue(undefined);
    openAddress.mockResolvedValue(true);
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(getApplication).toHaveBeenCalledWith(2041, 'en-US');
    expect(isInstalled).toHaveBeenCalledWith('com.orbisel.community', 'orbiselcommunity://');
    if (installed) {
      expect(launchInstalled).toHaveBeenCalledWith(target);
      expect(openAddress).not.toHaveBeenCalled();
    } else {
      expect(openAddress).toHaveBeenCalledWith(target, webOptions);
      expect(launchInstalled).not.toHaveBeenCalled();
    }
  });

  test('keeps the dialog open until the installed check has answered', async () => {
    jest.spyOn(PublicCatalogService, 'getApplication').mockResolvedValue(result(community));
    const answer = deferred<boolean>();
    isInstalled.mockReturnValue(answer.promise);
    openAddress.mockResolvedValue(true);
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    await waitFor(() => expect(isInstalled).toHaveBeenCalled());
    expect(stack()).toEqual(['/', 'LoadingDialog']);
    await act(async () => answer.settle(false));
    expect(stack()).toEqual(['/']);
  });

  test('an application that is not found closes the dialog and shows nothing', async () => {
    jest.spyOn(PublicCatalogService, 'getApplication').mockResolvedValue(noResult(404));
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(isInstalled).not.toHaveBeenCalled();
    expect(openAddress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('error-bar')).toBeNull();
  });

  test('no answer closes the dialog and says the catalog cannot be reached', async () => {
    jest
      .spyOn(PublicCatalogService, 'getApplication')
      .mockRejectedValue(new TypeError('Network request failed'));
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    expect(await screen.findByText(t('connectionErrorText'))).toBeTruthy();
    expect(stack()).toEqual(['/']);
    expect(isInstalled).not.toHaveBeenCalled();
  });

  test.each([
    ['a launch', true],
    ['a download address', false],
  ])('%s that fails ends the flow silently', async (_case, installed) => {
    jest.spyOn(PublicCatalogService, 'getApplication').mockResolvedValue(result(community));
    isInstalled.mockResolvedValue(installed);
    launchInstalled.mockRejectedValue(new Error('cannot launch'));
    openAddress.mockRejectedValue(new Error('not a web address'));
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    await waitFor(() => expect(stack()).toEqual(['/']));
    await act(async () => undefined);
    expect(screen.queryByTestId('error-bar')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});
