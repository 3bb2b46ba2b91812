// The installed mark on the tiles and cards of every list: asked after the list is drawn, only for
// entries this platform can ask about, and asked again when the app comes back to the front.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import { result } from '../../api/outcome';
import { CatalogService } from '../../catalog/CatalogService';
import { makeApplicationItem, type ApplicationItem } from '../../catalog/records';
import { InstalledAppService } from '../../platform/installedApps';
import { renderApp, t } from '../../testing/renderWithProviders';
import { games, installTestSettings } from '../../testing/testRecords';
import { resetInstalledMarks } from './installedMarks';

jest.mock('../../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));
// The build declares the schemes of Mail and Chat for canOpenURL, not that of Notes.
jest.mock('expo-constants', () => {
  // Only infoPlist is replaced; the other constants stay real for whatever else reads them.
  // markTarget looks for an entry's scheme in this list, so orbmail passes and orbnotes gives no
  // target.
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default;
  const infoPlist = { LSApplicationQueriesSchemes: ['https', 'http', 'orbmail', 'orbchat'] };
  const expoConfig = { ...constants.expoConfig, ios: { ...constants.expoConfig?.ios, infoPlist } };
  return { ...actual, __esModule: true, default: { ...constants, expoConfig } };
});
// The two queries get their behaviour in beforeEach. launchInstalled has to return a promise,
// because launchListed chains a catch on it.
jest.mock('../../platform/installedApps', () => ({
  InstalledAppService: {
    queryInstalledByPackage: jest.fn(),
    queryInstalledByUri: jest.fn(),
    launchInstalled: jest.fn(async () => undefined),
  },
}));

const byUri = jest.mocked(InstalledAppService.queryInstalledByUri);
const byPackage = jest.mocked(InstalledAppService.queryInstalledByPackage);
// Package names on Android, URIs on iOS.
let installed: Set<string>;
const android = Platform.OS === 'android';
const mailTarget = android ? 'com.orbisel.1' : 'orbmail://';
const chatTarget = android ? 'com.orbisel.2' : 'orbchat://';
/**
 * Sorted, so the checks do not depend on the order in which the list's entries were asked about.
 */
const asked = () => (android ? byPackage : byUri).mock.calls.map(([target]) => target).sort();

/**
 * An app without a URI gets no package name either, so Wiki has nothing to be asked about on both
 * platforms.
 */
const app = (id: number, title: string, ios_uri: string | null) =>
  makeApplicationItem({
    id,
    title,
    category: games,
    ios_uri,
    package_name: ios_uri ? `com.orbisel.${id}` : null,
  });
const items: ApplicationItem[] = [
  app(1, 'Mail', 'orbmail://'),
  app(2, 'Chat', 'orbchat://'),
  app(3, 'Wiki', null),
  // Its scheme is not in the build's query list: iOS would answer "no" whatever is installed.
  app(4, 'Notes', 'orbnotes://'),
];

let activity: ((status: AppStateStatus) => void)[];
/**
 * Every captured listener hears both statuses. The async act lets the repeated queries answer
 * before the caller looks at the marks.
 */
const comeBack = () =>
  act(async () => {
    for (const status of ['background', 'active'] as const) activity.forEach((listener) => listener(status));
  });

beforeAll(installTestSettings);
beforeEach(() => {
  // Answers and asked targets live in the module and outlast a test. Without this reset, a target
  // asked in an earlier case would be skipped, and asked() would come back short.
  resetInstalledMarks();
  // Notes' URI counts as installed here, so on iOS its missing mark can only come from the scheme
  // filter, not from the phone's answer. On Android just Mail's package is present, and Notes is
  // asked about and refused.
  installed = new Set(['orbmail://', 'orbnotes://', 'com.orbisel.1']);
  for (const query of [byUri, byPackage]) {
    // Also drops the recorded calls, so asked() lists only what the current test asked.
    query.mockReset();
    query.mockImplementation(async (target) => {
      // A rejected query is how "not installed" reaches queryInstalled, which turns it into
      // installed: false.
      if (!installed.has(target)) throw new Error('not installed');
      return { target };
    });
  }
  activity = [];
  // Has to be in place before a list is rendered: the watch for returns starts when the first list
  // subscribes to the marks.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    activity.push(listener);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The label is looked up inside the tile that holds the title, so one app's mark is not taken for
 * another's. The query form gives null, hence false, when there is no mark.
 */
const marked = (title: string) => {
  const tile = screen
    .getAllByTestId(/^application-(tile|card)$/)
    .find((view) => within(view).queryByText(title));
  return within(tile!).queryByLabelText(t('installedLabel')) !== null;
};

describe('installed marks', () => {
  test('a grid draws its tiles first, then marks the installed apps it may ask about', async () => {
    jest.spyOn(CatalogService, 'getMyApplications').mockResolvedValue(result(items));
    renderApp({ routes: [{ name: '/home' }, { name: '/applicationGridScreen' }] });
    expect(await screen.findByText('Mail')).toBeTruthy();
    // The singular query fails on two matches, so this waits for a mark and also requires that
    // there is just one.
    expect(await screen.findByLabelText(t('installedLabel'))).toBeTruthy();
    expect(['Mail', 'Chat', 'Wiki', 'Notes'].map(marked)).toEqual([true, false, false, false]);
    // iOS asks only about the schemes the build declares; Android sees every launchable package.
    expect(asked()).toEqual(
      android ? ['com.orbisel.1', 'com.orbisel.2', 'com.orbisel.4'] : ['orbchat://', 'orbmail://'],
    );
  });

  test('coming back to the front asks again: an app installed meanwhile gets its mark', async () => {
    jest.spyOn(CatalogService, 'getMyApplications').mockResolvedValue(result(items));
    renderApp({ routes: [{ name: '/home' }, { name: '/applicationGridScreen' }] });
    await screen.findByLabelText(t('installedLabel'));
    expect(marked('Chat')).toBe(false);

    installed.add(chatTarget);
    // Removing Mail covers the other direction: its stored answer goes from true to false while
    // Chat's goes from false to true, and each difference makes the list draw again.
    installed.delete(mailTarget);
    await comeBack();
    expect(['Mail', 'Chat'].map(marked)).toEqual([false, true]);
  });

  test('a card of an installed app is marked and offers Open, which starts the app', async () => {
    jest.spyOn(CatalogService, 'getCategoryApplications').mockResolvedValue(result(items));
    const { stack } = renderApp({
      routes: [{ name: '/home' }, { name: 'CategoryApplications', params: { category: games } }],
    });
    await screen.findByLabelText(t('installedLabel'));
    expect(['Mail', 'Chat', 'Wiki'].map(marked)).toEqual([true, false, false]);
    const open = screen.getAllByTestId('card-launch');
    // Chat was answered "no", and Wiki has no target at all, so neither offers Open.
    expect(open).toHaveLength(1);
    expect(within(open[0]).getByText(t('openText'))).toBeTruthy();
    fireEvent.press(open[0]);
    expect(InstalledAppService.launchInstalled).toHaveBeenCalledWith(mailTarget);
    // Open starts the app; the app's page stays closed.
    expect(stack()).toEqual(['/home', 'CategoryApplications']);
  });
});
