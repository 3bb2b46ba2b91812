/*
 * Exercises the button from the first check to the effect of a press, with the device's app and
 * address services replaced by mocks. Resolution still runs through the real `AppLauncher`, except
 * in the test that makes it fail, so labels and targets come from the test record and the mocked
 * answers. Each test sets the mocks before rendering, waits for the button, presses it and looks
 * at which service was called. The second group also replaces `AppState`'s subscription, to play
 * the app leaving and returning.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform, StyleSheet, type AppStateStatus, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { palette } from '../ui/theme';
import { isAndroid, setPlatformType, type PlatformType } from '../catalog/platformType';
import { ExternalAddressService } from '../platform/externalAddress';
import { InstalledAppService } from '../platform/installedApps';
import { Providers, renderWithProviders, t, type TestLanguage } from '../testing/renderWithProviders';
import { AppLauncher } from './AppLauncher';
import { makeApplication } from '../testing/testRecords';
import { OpenAppButton } from './OpenAppButton';

// babel-jest lifts these calls above the imports, so the component and `AppLauncher` receive the
// mocked services when they load. The mocks have no answers of their own; `beforeEach` and the
// tests supply them.
jest.mock('../platform/installedApps', () => ({
  InstalledAppService: {
    queryInstalledByPackage: jest.fn(),
    queryInstalledByUri: jest.fn(),
    launchInstalled: jest.fn(),
  },
}));
jest.mock('../platform/externalAddress', () => ({
  ExternalAddressService: { canOpenAddress: jest.fn(), openAddress: jest.fn() },
}));

/**
 * `jest.mocked` changes only the type: these are the same functions the component calls, so
 * answers set here reach it and its calls are counted here.
 */
const byPackage = jest.mocked(InstalledAppService.queryInstalledByPackage);
const byUri = jest.mocked(InstalledAppService.queryInstalledByUri);
/** The installed check of the platform the test runs as. */
const ownQuery = () => (isAndroid() ? byPackage : byUri) as jest.Mock;
const launchInstalled = jest.mocked(InstalledAppService.launchInstalled);
const canOpenAddress = jest.mocked(ExternalAddressService.canOpenAddress);
const openAddress = jest.mocked(ExternalAddressService.openAddress);

/**
 * An absent application is reported by a rejection, not by a false value. Both platforms' queries
 * get the same answer, so a test needn't know which one will be asked. The promise is made inside
 * the function, at the time of the call, so no rejection exists before there is a caller to handle
 * it.
 */
function installed(answer: boolean) {
  const query = () => (answer ? Promise.resolve('found') : Promise.reject(new Error('not installed')));
  byPackage.mockImplementation(query);
  byUri.mockImplementation(query);
}

/**
 * Waits instead of reading at once, because the button doesn't exist until the check has answered.
 */
const button = () => screen.findByTestId('open-app-button');
/**
 * The empty async `act` lets the promise chain started by the press run on: asking for a handler,
 * opening, and any error bar. Without it, assertions right after the press would look too early.
 */
const press = async () => {
  fireEvent.press(await button());
  await act(async () => undefined);
};
/** The flattened styles of the element's host ancestors, nearest first. */
function ancestorStyles(element: ReactTestInstance): ViewStyle[] {
  const styles: ViewStyle[] = [];
  // Starts at the parent, leaving out the element's own style. Composite components have a
  // function or object as type and are passed over; host elements have a string. A host without a
  // style adds an empty object.
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles;
}
/**
 * Uses `queryBy`, which gives null for an absent text where `getBy` would throw, so it can be used
 * to assert both presence and absence.
 */
const errorBarShown = () => screen.queryByText(t('errorText')) !== null;

beforeEach(() => {
  // `mockReset` drops answers as well as recorded calls, so the counts in each test start at 0 and
  // no answer leaks from the test before.
  [byPackage, byUri, launchInstalled, canOpenAddress, openAddress].forEach((mock) => mock.mockReset());
  // The app logs every installed check's answer, as it should (AppLauncher's tests read that
  // line); here it is only noise.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Launching and opening succeed unless a test says otherwise. `canOpenAddress` gets no default,
  // so tests that reach the browser path state its answer themselves.
  launchInstalled.mockResolvedValue(undefined);
  openAddress.mockResolvedValue(true);
});
afterEach(() => {
  // Puts back the spies on the console, `AppLauncher` and `AppState`, and also the `Platform.OS`
  // value replaced in the second group. The platform type is set by a plain call, which Jest can't
  // undo, hence the next line.
  jest.restoreAllMocks();
  setPlatformType('ios');
});

describe('OpenAppButton', () => {
  test('shows nothing until the check answers, then the raised labelled button', async () => {
    // A promise executor runs synchronously, so `answer` is the real resolver before the component
    // renders. The empty function only satisfies the type checker until then.
    let answer: (value: string) => void = () => undefined;
    ownQuery().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderWithProviders(<OpenAppButton application={makeApplication()} />);
    // Lets everything that can finish do so while the query is still pending. The absence below
    // therefore shows that the button waits for the answer, not merely that the test looked too
    // soon.
    await act(async () => undefined);
    expect(screen.queryByTestId('open-app-button')).toBeNull();

    await act(async () => answer('found'));
    const shown = await button();
    expect(shown.props.accessibilityLabel).toBe('Open');
    expect(screen.getByText('Open')).toBeTruthy();
    // Two elevations are expected among the ancestors: 2 on the button itself and 5 on the surface
    // around it. `arrayContaining` ignores order and further ancestors, so extra wrappers don't
    // break the test.
    expect(ancestorStyles(shown)).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ backgroundColor: palette.openButton, elevation: 2 }),
        expect.objectContaining({ elevation: 5 }),
      ]),
    );
  });

  test('shows nothing when the resolution fails', async () => {
    // Replaces the whole resolution, so no query answer is needed. The component handles the
    // rejection by keeping nothing resolved, which leaves no button to press.
    jest.spyOn(AppLauncher, 'resolveLaunchInfo').mockRejectedValue(new Error('no catalog'));
    renderWithProviders(<OpenAppButton application={makeApplication()} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('open-app-button')).toBeNull();
  });

  // The launch target is a package name on Android and an address scheme on iOS, and each platform
  // has its own download address. All four values must match the default record of
  // `makeApplication`.
  describe.each<[PlatformType, string, string]>([
    ['android', 'com.orbisel.mail', 'https://apps.test/mail.apk'],
    ['ios', 'orbmail://', 'https://apps.test/mail.ipa'],
  ])('on %s', (platform, launchTarget, download) => {
    // Runs after the file-level `beforeEach` and before the render, so the component sees this
    // platform from its first check on.
    beforeEach(() => setPlatformType(platform));

    test('an installed application is opened', async () => {
      installed(true);
      renderWithProviders(<OpenAppButton application={makeApplication()} />);
      expect((await button()).props.accessibilityLabel).toBe('Open');
      await press();
      expect(launchInstalled).toHaveBeenCalledWith(launchTarget);
      expect(openAddress).not.toHaveBeenCalled();
    });

    test('a missing application is downloaded in the in-app browser', async () => {
      installed(false);
      canOpenAddress.mockResolvedValue(true);
      renderWithProviders(<OpenAppButton application={makeApplication()} />);
      expect((await button()).props.accessibilityLabel).toBe('Download');
      await press();
      expect(canOpenAddress).toHaveBeenCalledWith(download);
      // A download address doesn't force the web view on either platform, unlike a web
      // application's address on iOS.
      expect(openAddress).toHaveBeenCalledWith(download, {
        inAppBrowser: true,
        forceWebView: false,
        scriptsEnabled: true,
      });
      expect(launchInstalled).not.toHaveBeenCalled();
    });

    // No installed answer is set, since neither query may be called: an `app_type` of 0 decides
    // the path. The label is still "Open", as for an installed application.
    test('a web application opens its address without any installed check', async () => {
      canOpenAddress.mockResolvedValue(true);
      renderWithProviders(<OpenAppButton application={makeApplication({ app_type: 0 })} />);
      expect((await button()).props.accessibilityLabel).toBe('Open');
      await press();
      expect(byPackage).not.toHaveBeenCalled();
      expect(byUri).not.toHaveBeenCalled();
      expect(openAddress).toHaveBeenCalledWith('https://mail.test/', {
        inAppBrowser: true,
        forceWebView: platform === 'ios',
        scriptsEnabled: true,
      });
    });
  });

  // The two rows reach the same refusal by different routes: the first takes the record's web
  // address, the second its download address after a failed installed check.
  test.each([
    ['a web address', makeApplication({ app_type: 0 })],
    ['a download address', makeApplication()],
  ])('%s that nothing can open shows the error bar for 4 seconds', async (_, application) => {
    installed(false);
    canOpenAddress.mockResolvedValue(false);
    renderWithProviders(<OpenAppButton application={application} />);
    await button();
    // Switched on after the button has appeared but before the press, so the check runs on real
    // time while the error bar's timer is a fake one the test can advance.
    jest.useFakeTimers();
    await press();
    expect(openAddress).not.toHaveBeenCalled();
    expect(errorBarShown()).toBe(true);
    // 4500 ms goes 500 ms past the four seconds in the title. `waitFor` then allows for updates
    // still to come before the bar is gone.
    await act(async () => jest.advanceTimersByTime(4500));
    await waitFor(() => expect(errorBarShown()).toBe(false));
    jest.useRealTimers();
  });

  test('a non-web download address that fails to open shows nothing', async () => {
    installed(false);
    canOpenAddress.mockResolvedValue(true);
    // A handler exists here but the opening itself fails. Only a missing handler raises the error
    // bar; a rejection is swallowed by the press handler, and the button stays usable.
    openAddress.mockRejectedValue(new Error('Only http and https addresses open in a browser view'));
    const market = 'market://details?id=com.orbisel.mail';
    const itms = 'itms-services://?action=download';
    // Both addresses are overridden, so the test holds on whichever platform it runs; the
    // expectation picks the matching one.
    renderWithProviders(
      <OpenAppButton application={makeApplication({ droid_download_uri: market, ios_download_uri: itms })} />,
    );
    await press();
    expect(openAddress).toHaveBeenCalledWith(isAndroid() ? market : itms, expect.anything());
    expect(errorBarShown()).toBe(false);
    expect(screen.getByTestId('open-app-button')).toBeTruthy();
  });

  test('a launch that fails ends quietly', async () => {
    installed(true);
    // The failure comes after the flow has chosen to launch, so it ends in the same silent catch
    // as a failed opening and doesn't fall back to the download.
    launchInstalled.mockRejectedValue(new Error('gone'));
    renderWithProviders(<OpenAppButton application={makeApplication()} />);
    await press();
    expect(errorBarShown()).toBe(false);
  });

  test('two presses start two flows', async () => {
    installed(false);
    canOpenAddress.mockResolvedValue(true);
    renderWithProviders(<OpenAppButton application={makeApplication()} />);
    // Both presses happen before the flows are let run to their end. Each one asks for a handler
    // and opens the address by itself, giving 2 and 2; a guard against repeated presses would
    // change these counts.
    fireEvent.press(await button());
    fireEvent.press(await button());
    await act(async () => undefined);
    expect(canOpenAddress).toHaveBeenCalledTimes(2);
    expect(openAddress).toHaveBeenCalledTimes(2);
  });

  test('checks again for a new application, keeping the old button meanwhile', async () => {
    installed(false);
    const view = renderWithProviders(<OpenAppButton application={makeApplication()} />);
    expect((await button()).props.accessibilityLabel).toBe('Download');
    let answer: (value: string) => void = () => undefined;
    // Replaces the earlier "not installed" answer with one the test holds back, which opens a gap
    // between the new application's arrival and its result.
    ownQuery().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    view.rerender(<OpenAppButton application={makeApplication({ id: 8 })} />);
    await act(async () => undefined);
    // Until the new check answers, the button still shows and would act on the previous result,
    // because application and launch information are stored together and replaced together.
    expect(screen.getByTestId('open-app-button').props.accessibilityLabel).toBe('Download');
    await act(async () => answer('found'));
    expect(screen.getByTestId('open-app-button').props.accessibilityLabel).toBe('Open');
    // One query for the first application and one for the second: re-rendering while the answer is
    // pending must not ask again.
    expect(ownQuery()).toHaveBeenCalledTimes(2);
  });

  test('relabels itself when the language changes', async () => {
    installed(false);
    // Created once outside `inLanguage`, so both renders pass the same object. A fresh record per
    // render would trigger a new check by itself and hide whether the language change does.
    const application = makeApplication();
    const inLanguage = (language: TestLanguage) => (
      <Providers language={language}>
        <OpenAppButton application={application} />
      </Providers>
    );
    const view = render(inLanguage('en'));
    expect((await button()).props.accessibilityLabel).toBe('Download');
    view.rerender(inLanguage('pt'));
    await waitFor(() =>
      expect(screen.getByTestId('open-app-button').props.accessibilityLabel).toBe('Baixar'),
    );
  });
});

describe('OpenAppButton on a return to the foreground', () => {
  type Listener = (state: AppStateStatus) => void;
  // Reassigned on removal rather than changed in place, so `moveTo` has to read the variable anew
  // at each call, as its closure does.
  let listeners: Listener[];
  const moveTo = (state: AppStateStatus) => act(async () => listeners.forEach((listener) => listener(state)));

  beforeEach(() => {
    listeners = [];
    // Collects listeners instead of registering them, whatever event they name, and returns a
    // `remove` that takes out just that one. The test can then announce app states itself and see
    // whether anything is still subscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as Listener);
      return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
    });
  });

  test.each([
    ['android', byPackage],
    ['ios', byUri],
  ] as const)('asks again and relabels itself on %s, with no other request', async (os, query) => {
    // Sets the operating system reported by React Native alongside the catalog's platform type, so
    // code reading either one sees the same platform.
    jest.replaceProperty(Platform, 'OS', os);
    setPlatformType(os);
    installed(false);
    const { unmount } = renderWithProviders(<OpenAppButton application={makeApplication()} />);
    expect((await button()).props.accessibilityLabel).toBe(t('downloadText'));
    expect(query).toHaveBeenCalledTimes(1);

    // Coming back to the same screen, with nothing installed yet: the label stays.
    await moveTo('inactive');
    // A return from `inactive` counts just like one from `background`. The running total of
    // queries is 1 after mounting, 2 here and 3 after the later return.
    await moveTo('active');
    expect(query).toHaveBeenCalledTimes(2);
    expect((await button()).props.accessibilityLabel).toBe(t('downloadText'));

    // The answer changes before the app leaves, yet the label can't follow until a return triggers
    // the next check.
    installed(true);
    await moveTo('background');
    // Going to the background alone asks nothing; only the step back to `active` does.
    expect(query).toHaveBeenCalledTimes(2);
    await moveTo('active');
    await waitFor(() =>
      expect(screen.getByTestId('open-app-button').props.accessibilityLabel).toBe(t('openText')),
    );
    expect(query).toHaveBeenCalledTimes(3);
    // Staying active is no return.
    await moveTo('active');
    expect(query).toHaveBeenCalledTimes(3);

    unmount();
    // An empty list shows that unmounting removed the subscriptions taken while the button was
    // shown.
    expect(listeners).toEqual([]);
    // The repeated checks concern installation only; whether an address can be opened is asked on
    // a press.
    expect(canOpenAddress).not.toHaveBeenCalled();
  });

  // The return still makes the component resolve again, but for a web application that resolution
  // involves neither query.
  test('a web application never asks, also on a return', async () => {
    renderWithProviders(<OpenAppButton application={makeApplication({ app_type: 0 })} />);
    await button();
    await moveTo('background');
    await moveTo('active');
    expect(byPackage).not.toHaveBeenCalled();
    expect(byUri).not.toHaveBeenCalled();
  });
});
