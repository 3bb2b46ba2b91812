/*
 * Drives the login screen inside the whole rendered app and checks what a person would notice: the
 * route stack, the message shown and the calls that leave the screen. A test first fakes the
 * service answers, then calls `showLogin`, fills in or presses something, and waits for the flow
 * to end. The loading dialog is the real one, so a stack of `['/', 'LoadingDialog']` means a flow
 * is still waiting and `['/']` that it has closed its dialog. Spies, the chosen platform and the
 * refused settings outlive a single test, so the hooks put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { AppLauncher } from '../../application_page/AppLauncher';
import { DecodingError } from '../../api/jsonKinds';
import { failure, NoAnswerError, noResult, result, type Outcome } from '../../api/outcome';
import { setPlatformType, type PlatformType } from '../../catalog/platformType';
import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { ExternalAddressService } from '../../platform/externalAddress';
import { NotWebAddressError } from '../../platform/externalAddressTypes';
import { InstalledAppService } from '../../platform/installedApps';
import { AuthService, type TokenAnswer } from '../../session/AuthService';
import { SessionNotStoredError, UserStore } from '../../session/UserStore';
import { NetworkState } from '../../platform/networkState';
import { renderApp, t } from '../../testing/renderWithProviders';
import { installTestSettings, makeApplication } from '../../testing/testRecords';
import { deferred } from '../../testing/answers';
import { noteRefusedManagedSettings } from '../../api/managedSettings';

// Jest lifts `jest.mock` above the imports, so the factory cannot use imported names and calls
// `require` itself. The stub leaves just a text to find, without the home query or drawer.
jest.mock('../home/HomeScreen', () => ({
  HomeScreen: () => require('react').createElement(require('react-native').Text, { testID: 'home' }, 'home'),
}));
// Stands in for the visitors' page, so the tests see that the route opened without loading its
// content.
jest.mock('../../application_page/visitors/PublicApplicationsScreen', () => ({
  PublicApplicationsScreen: () =>
    require('react').createElement(require('react-native').Text, { testID: 'public-apps' }, 'public'),
}));
// A bare `jest.fn()` answers undefined, while the login flow chains `.catch` on the launch and on
// the opened address. A test that gets that far must therefore supply a promise first.
jest.mock('../../platform/installedApps', () => ({ InstalledAppService: { launchInstalled: jest.fn() } }));
jest.mock('../../platform/externalAddress', () => ({ ExternalAddressService: { openAddress: jest.fn() } }));

/**
 * Assigned anew in `beforeEach`, because `afterEach` takes the spy off again.
 */
let isInstalled: jest.SpiedFunction<typeof AppLauncher.isInstalled>;
const launchInstalled = jest.mocked(InstalledAppService.launchInstalled);
const openAddress = jest.mocked(ExternalAddressService.openAddress);

/**
 * Must equal the options `openCommunityApplication` passes, field by field: `toHaveBeenCalledWith`
 * compares the contents, not the object's identity.
 */
const webOptions = { inAppBrowser: true, forceWebView: false, scriptsEnabled: true };

/**
 * The id matches `communityApplicationId`. The package name, the iOS address and both download
 * addresses all differ, so a wrong choice of platform or branch shows up as a wrong target.
 */
const community = makeApplication({
  id: 2041,
  title: 'Community',
  package_name: 'com.orbisel.community',
  ios_uri: 'orbiselcommunity://',
  droid_download_uri: 'https://downloads.test/community.apk',
  ios_download_uri: 'https://apps.test/community',
});

/**
 * The session answer has to be in place before the app renders, since it decides that the start
 * leads to the login screen. Callers that need the route stack or the navigator take them from the
 * returned app.
 */
async function showLogin(language: 'en' | 'pt' = 'en') {
  jest.spyOn(UserStore, 'checkSession').mockResolvedValue('notSignedIn');
  const app = renderApp({ language });
  await screen.findByTestId('login-screen');
  return app;
}

/**
 * Each change sets state and renders again, so a press that follows reads both new texts. Nothing
 * is validated here.
 */
function fillIn(userName: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-user-name'), userName);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

beforeAll(() => {
  installTestSettings();
});

// With "not installed" as the default, a community flow takes the download branch unless the test
// says otherwise.
beforeEach(() => {
  // The launcher's own choice of platform stays; only the phone's answer is made up.
  isInstalled = jest.spyOn(AppLauncher, 'isInstalled').mockResolvedValue(false);
});

afterEach(() => {
  // Gives the spied methods their real code back. The mocked modules' functions are plain mocks
  // that live as long as the file, so their recorded calls are cleared too; otherwise a later
  // `not.toHaveBeenCalled` would count calls of an earlier test.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // The platform is shared state rather than a mock, so restoring mocks would leave it at
  // `android` after a test that chose it.
  setPlatformType('ios');
});

describe('LoginScreen sign-in', () => {
  test('hides the password as it is typed', async () => {
    await showLogin();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });

  // The last column is the number of empty fields: none filled gives 2 messages, `ana` without a
  // password gives 1.
  test.each([
    ['both fields empty', '', '', 2],
    ['an empty password', 'ana', '', 1],
  ])(
    'with %s shows "requiredText" under each empty field and sends nothing',
    async (_case, user, secret, count) => {
      const login = jest.spyOn(AuthService, 'login');
      await showLogin();
      // A field with no text is left untouched instead of being changed to an empty string. Its
      // state stays null, and the check must treat that as missing as well.
      if (user) fireEvent.changeText(screen.getByTestId('login-user-name'), user);
      if (secret) fireEvent.changeText(screen.getByTestId('login-password'), secret);
      expect(screen.queryByText(t('requiredText'))).toBeNull();
      fireEvent.press(screen.getByTestId('login-sign-in'));
      expect(screen.getAllByText(t('requiredText'))).toHaveLength(count);
      expect(login).not.toHaveBeenCalled();
    },
  );

  // Messages follow `formKey`, which changes only on a press. The first press marks both fields,
  // so typing `ana` still leaves 2 messages; the second press finds both filled and clears them
  // before the answer arrives.
  test('does not validate while typing, and clears the messages on the next valid press', async () => {
    jest.spyOn(AuthService, 'login').mockResolvedValue(noResult(400));
    await showLogin();
    fireEvent.press(screen.getByTestId('login-sign-in'));
    fireEvent.changeText(screen.getByTestId('login-user-name'), 'ana');
    expect(screen.getAllByText(t('requiredText'))).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(screen.queryByText(t('requiredText'))).toBeNull();
    // Waiting for the refusal lets the flow finish within this test, rather than update the screen
    // after it.
    await screen.findByText(t('loginErrorText'));
  });

  // The check asks only whether a text is empty and does not trim. Two spaces count as a user name
  // and must reach `login` unchanged.
  test('sends a user name and password made of spaces only', async () => {
    const login = jest.spyOn(AuthService, 'login').mockResolvedValue(noResult(400));
    await showLogin();
    fillIn('  ', ' ');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await screen.findByText(t('loginErrorText'));
    expect(login).toHaveBeenCalledWith('  ', ' ');
  });

  // The deferred answer keeps the flow waiting, so that a second submit can arrive in the middle
  // of it.
  test('the Go key of the password field signs in, once while the dialog is up', async () => {
    const answer = deferred<Outcome<TokenAnswer>>();
    const login = jest.spyOn(AuthService, 'login').mockReturnValue(answer.promise);
    const { stack } = await showLogin();
    fillIn('ana', 'secret');
    // Submitting the user name only moves the focus to the password field.
    fireEvent(screen.getByTestId('login-user-name'), 'submitEditing');
    expect(login).not.toHaveBeenCalled();

    const password = screen.getByTestId('login-password');
    fireEvent(password, 'submitEditing');
    // The field keeps the keyboard under the dialog, which hides the screen from queries.
    fireEvent(password, 'submitEditing');
    // The first submit stores the dialog's key in a ref before it waits for `login`. The second
    // one finds that key and returns, so one call remains. State would be less certain here, as it
    // changes only with the next render.
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('ana', 'secret');
    expect(stack()).toEqual(['/', 'LoadingDialog']);
    // Settling inside `act` lets the code after the awaited call run, including the removal of the
    // dialog, before the test goes on.
    await act(async () => answer.settle(noResult(401)));
    expect(await screen.findByText(t('loginErrorText'))).toBeTruthy();
  });

  test('shows the loading dialog while waiting, which the back action does not close', async () => {
    const answer = deferred<Outcome<TokenAnswer>>();
    jest.spyOn(AuthService, 'login').mockReturnValue(answer.promise);
    // Set before rendering, so that the listener the dialog adds on gaining focus is recorded.
    const backListener = jest.spyOn(BackHandler, 'addEventListener');
    const { stack, navigator } = await showLogin();
    fillIn('ana', 'p&ss=wörd');
    fireEvent.press(screen.getByTestId('login-sign-in'));

    expect(await screen.findByText(t('loadingText'))).toBeTruthy();
    expect(stack()).toEqual(['/', 'LoadingDialog']);
    const onBack = backListener.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1];
    // The handler's event argument is unused by the dialog.
    expect((onBack as (() => boolean) | undefined)?.()).toBe(true);
    // This takes another path than the hardware key: the navigator asks to remove the route, and
    // the dialog's `beforeRemove` listener refuses, because the action is not a `POP` carrying the
    // dialog's own key.
    act(() => navigator.goBack());
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    expect(stack()).toEqual(['/', 'LoadingDialog']);

    // The flow's own close does carry that key, so the same listener lets it through.
    await act(async () => answer.settle(noResult(401)));
    expect(stack()).toEqual(['/']);
  });

  // The dialog is pushed above the login screen, which stays mounted and keeps its state. That is
  // why both texts survive a refused attempt.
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
    // The dialog must be gone before the replacement, which acts on the top route. With the dialog
    // still open, the login screen would remain underneath and back would lead to it.
    expect(stack()).toEqual(['/home']);
  });

  const decodingFailure = new DecodingError('access_token', 'missing');
  // Each case is a function, so that resolved outcomes and a rejected promise fit the same table;
  // `settle` is what turns the rejection into an outcome. Waits are expected in whole minutes,
  // rounded up: 150 s is 2.5 and reads 3, 20 s reads 1, and 120 s reads exactly 2.
  test.each<[string, () => Promise<Outcome<TokenAnswer>>, string]>([
    ['400', async () => noResult(400), t('loginErrorText')],
    [
      'a password that cannot be encoded',
      async () => failure(new URIError('cannot be sent')),
      t('loginErrorText'),
    ],
    ['429 without a wait', async () => noResult(429), t('signInTooManyText')],
    [
      '429 asking for 150 s',
      async () => noResult(429, { retryAfterSeconds: 150 }),
      t('signInTooManyWaitText', 'en', { minutes: 3 }),
    ],
    [
      '429 asking for 20 s',
      async () => noResult(429, { retryAfterSeconds: 20 }),
      t('signInTooManyWaitText', 'en', { minutes: 1 }),
    ],
    ['500', async () => noResult(500), t('catalogTroubleText')],
    [
      '503 asking for a wait',
      async () => noResult(503, { retryAfterSeconds: 120 }),
      t('catalogTroubleWaitText', 'en', { minutes: 2 }),
    ],
    ['404', async () => noResult(404), t('signInUnavailableText')],
    ['a redirect', async () => noResult(302), t('signInUnavailableText')],
    ["a browser's opaque redirect", async () => noResult(0), t('signInUnavailableText')],
    ['an answer without a usable token', async () => failure(decodingFailure), t('signInUnavailableText')],
    [
      'a session the store refused',
      async () => failure(new SessionNotStoredError('full', { cause: new Error('no space') })),
      t('sessionNotStoredText'),
    ],
    [
      'another failure of the store',
      async () => failure(new Error('keychain locked')),
      t('signInUnavailableText'),
    ],
    ['no answer', async () => failure(new NoAnswerError('no answer')), t('catalogUnreachableText')],
    [
      'a failed fetch',
      async () => failure(new TypeError('Network request failed')),
      t('catalogUnreachableText'),
    ],
    [
      'a rejected call',
      () => Promise.reject(new TypeError('Network request failed')),
      t('catalogUnreachableText'),
    ],
  ])('%s: the dialog closes and the bar names the cause', async (_case, login, message) => {
    // Passing the function delays the answer until `login` is called. A promise rejected while the
    // table is built would have nobody handling it yet.
    jest.spyOn(AuthService, 'login').mockImplementation(login);
    const { stack } = await showLogin();
    fillIn('ana', 'secret');
    fireEvent.press(screen.getByTestId('login-sign-in'));

    expect(await screen.findByText(message)).toBeTruthy();
    // The typed password must not turn up in any message. The query looks at rendered text, not at
    // the value of an input, so the field itself does not match.
    expect(screen.queryByText(/secret/)).toBeNull();
    expect(stack()).toEqual(['/']);
  });

  // The outcome equals the "no answer" case above; only the device's own report differs, and it
  // must win over the message that the catalog is unreachable. The language goes both to the app
  // and to the expected text.
  test.each(['en', 'pt'] as const)(
    'no answer with the device offline: the bar says the phone is offline (%s)',
    async (language) => {
      jest.spyOn(NetworkState, 'deviceReportsOffline').mockReturnValue(true);
      jest.spyOn(AuthService, 'login').mockResolvedValue(failure(new NoAnswerError('no answer')));
      await showLogin(language);
      fillIn('ana', 'secret');
      fireEvent.press(screen.getByTestId('login-sign-in'));

      expect(await screen.findByText(t('deviceOfflineText', language))).toBeTruthy();
    },
  );

  test('"noIamText" opens the public applications above the login screen, once per press', async () => {
    const { stack } = await showLogin();
    const button = screen.getByTestId('login-public-applications');
    // Both presses share one `act`, so React does not render between them and the second still
    // finds the login screen in front. Two pushed pages would make the stack three deep.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByTestId('public-apps')).toBeTruthy();
    expect(stack()).toEqual(['/', '/publicApplications']);
  });
});

describe('LoginScreen community access', () => {
  // Covers both platforms with both answers of the installed check. An installed application is
  // launched by package name on Android and by its own address on iOS; otherwise that platform's
  // download address is opened.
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

    // The press pushes the dialog at once, so `['/']` can only mean that the flow has closed it.
    // The launch or the opening follows without another wait, so the checks below already see the
    // call.
    await waitFor(() => expect(stack()).toEqual(['/']));
    expect(getApplication).toHaveBeenCalledWith(2041, 'en-US');
    // Both identifiers are passed whatever the platform; the screen does not choose between them.
    expect(isInstalled).toHaveBeenCalledWith('com.orbisel.community', 'orbiselcommunity://');
    // Exactly one of the two ways out may be taken, so each branch also checks that the other
    // stayed unused.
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
    // Holds the flow between the catalog's answer and the closing of the dialog.
    isInstalled.mockReturnValue(answer.promise);
    openAddress.mockResolvedValue(true);
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    // Once the check has been called, the catalog's answer is already dealt with. A dialog still
    // open at this point is therefore waiting for the installed check alone.
    await waitFor(() => expect(isInstalled).toHaveBeenCalled());
    expect(stack()).toEqual(['/', 'LoadingDialog']);
    await act(async () => answer.settle(false));
    expect(stack()).toEqual(['/']);
  });

  // The same status can read differently than at sign-in: 404 here says that the application is
  // gone, and 401 that the answer is unusable, not that the credentials were wrong.
  test.each<[string, () => Promise<Outcome<typeof community>>, string]>([
    ['not found (404)', async () => noResult(404), t('appGoneText')],
    ['refused (401)', async () => noResult(401), t('loadUnusableText')],
    ['a server failure (500)', async () => noResult(500), t('catalogTroubleText')],
    ['a redirect', async () => noResult(301), t('loadUnusableText')],
    [
      'an answer that does not decode',
      async () => failure(new DecodingError('id', 'expected an integer')),
      t('loadUnusableText'),
    ],
    ['no answer', async () => failure(new NoAnswerError('no answer')), t('catalogUnreachableText')],
    [
      'a rejected call',
      () => Promise.reject(new TypeError('Network request failed')),
      t('catalogUnreachableText'),
    ],
  ])('%s: the dialog closes and the bar says so', async (_case, answer, message) => {
    jest.spyOn(PublicCatalogService, 'getApplication').mockImplementation(answer);
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(stack()).toEqual(['/']);
    // A failed lookup returns before the platform targets are worked out, so neither the check nor
    // the browser may be reached.
    expect(isInstalled).not.toHaveBeenCalled();
    expect(openAddress).not.toHaveBeenCalled();
  });

  test('a launch that fails ends the flow silently, as on the application page', async () => {
    setPlatformType('ios');
    jest.spyOn(PublicCatalogService, 'getApplication').mockResolvedValue(result(community));
    isInstalled.mockResolvedValue(true);
    // The flow does not wait for the launch and swallows its rejection, so the dialog closes just
    // as it does after a successful one.
    launchInstalled.mockRejectedValue(new Error('cannot launch'));
    const { stack } = await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    await waitFor(() => expect(stack()).toEqual(['/']));
    // An empty asynchronous `act` lets pending promise callbacks run. Without it, the missing
    // error bar could merely mean that the rejection had not been handled yet.
    await act(async () => undefined);
    expect(launchInstalled).toHaveBeenCalledWith('orbiselcommunity://');
    expect(screen.queryByTestId('error-bar')).toBeNull();
  });

  test.each([
    ['not a web address', { ios_download_uri: 'itms-apps://apps.test/community' }],
    ['missing', { ios_download_uri: null }],
  ])("a download address that is %s is refused with the page's message", async (_case, fields) => {
    setPlatformType('ios');
    // The case's field is spread last and so replaces the download address of `community`, leaving
    // the rest intact.
    jest
      .spyOn(PublicCatalogService, 'getApplication')
      .mockResolvedValue(result(makeApplication({ ...community, ...fields })));
    // As the in-app browser refuses anything but a web address.
    openAddress.mockRejectedValue(new NotWebAddressError());
    await showLogin();
    fireEvent.press(screen.getByTestId('login-community-access'));

    expect(await screen.findByText(t('errorText'))).toBeTruthy();
    // The flow does not judge the address itself. It hands over even a missing one, as an empty
    // text, and shows the message because the opening was rejected.
    expect(openAddress).toHaveBeenCalledWith(fields.ios_download_uri ?? '', webOptions);
  });
});

describe("LoginScreen and the company's settings", () => {
  // The refused settings are kept outside the screen and survive both unmounting and the restoring
  // of mocks, so the list is emptied by hand.
  afterEach(() => noteRefusedManagedSettings([]));

  test('one line names the settings of the device management that could not be used', async () => {
    await showLogin();
    expect(screen.queryByTestId('login-managed-setting-refused')).toBeNull();
    // Removes the first app, so that the second `showLogin` finds a newly mounted login screen
    // instead of the old one.
    screen.unmount();

    // Noted before the second rendering, so the notice has the list from its first draw.
    noteRefusedManagedSettings([
      { key: 'apiBaseAddress', reason: 'untrustedHost' },
      { key: 'publicAccessKey', reason: 'invalid' },
    ]);
    await showLogin();
    // Two refused keys must share one line, joined by a comma. Asking for all matches and
    // expecting 1 also rules out a repeated notice.
    expect(
      screen.getAllByText(
        t('managedSettingRefusedText', 'en', { settings: 'apiBaseAddress, publicAccessKey' }),
      ),
    ).toHaveLength(1);
  });
});
