// The kept catalog on a screen: what was kept shows at once, says how old it is when its refresh
// fails, belongs to one person and language, and goes when the session does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { NoAnswerError, failure, noResult, result } from '../api/outcome';
import { CatalogService } from '../catalog/CatalogService';
import { makeCategory, type Category } from '../catalog/records';
import { installSecureStore, memoryStore } from '../platform/secureStore';
import { AuthService } from '../session/AuthService';
import { UserStore } from '../session/UserStore';
import { renderApp, t } from '../testing/renderWithProviders';
import { flush } from '../testing/flush';
import { keepForTest } from '../testing/keptFixtures';
import { installTestSettings } from '../testing/testRecords';
import { forgetAllKept, forgetKeptBesideTheCatalog } from './keptCatalog';
import { featureStoragePrefix, ownerQueryKey, personOwner } from './owner';
import { shownSince } from '../frame/StaleLine';

jest.mock('../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));

const office = makeCategory({ id: 7, name: 'Office' });
const games = makeCategory({ id: 3, name: 'Games' });
/**
 * Months count from zero, so 11 is December. The time is fixed so that the expected "since" text
 * can be worked out from the same value.
 */
const answeredAt = new Date(2026, 11, 20, 14, 32).getTime();

const userEntry = (userName: string) =>
  JSON.stringify({ userName, fullName: null, email: null, token: `tok-${userName}` });

let store: ReturnType<typeof memoryStore>;

beforeAll(installTestSettings);
beforeEach(async () => {
  // Storage is shared by the tests of this file, so content kept by one would otherwise show in
  // the next. The session has to be in the secure store before a screen is rendered, as each test
  // starts with ana signed in.
  await AsyncStorage.clear();
  store = memoryStore({ app_user: userEntry('ana') });
  installSecureStore(store);
});
afterEach(async () => {
  // Work still under way finishes while the spies are in place; restored first, a late request
  // would reach the real CatalogService.
  await flush();
  jest.restoreAllMocks();
});

/** Keeps categories on the device as an earlier run would have. */
async function keepCategories(
  categories: unknown,
  { userName = 'ana', culture = 'en-US' }: { userName?: string; culture?: string } = {},
) {
  // Owner and culture are both part of the query key, so content kept for bruno or for another
  // culture lies under a key that ana's English screen does not ask for.
  const owner = personOwner(userName);
  await keepForTest(owner, ownerQueryKey(owner, culture, 'categories', []), categories, answeredAt);
}

/** Everything kept on the device, of every owner, as one text. */
async function keptText(): Promise<string> {
  // Reads storage itself rather than the screen, so a test can tell content that was removed from
  // content that is only hidden. With no keys left the join gives an empty string.
  const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
    key.startsWith(featureStoragePrefix('kept')),
  );
  return (await AsyncStorage.multiGet(keys)).map(([key, text]) => `${key}=${text}`).join('\n');
}

const openCategories = (language?: 'en' | 'pt') =>
  renderApp({ routes: [{ name: '/home' }, { name: '/categories' }], language });

/**
 * Gives an empty list when no tile is drawn, so it serves for checks of absence too.
 */
const shownNames = () =>
  screen.queryAllByTestId('category-tile').map((tile) => tile.props.accessibilityLabel);

/**
 * Each request takes the next outcome in order. One request more than the outcomes given falls
 * through to the real method, as a spy does by default, so a test lists an outcome for every
 * request it expects.
 */
const answers = (...outcomes: Promise<unknown>[]) => {
  const spy = jest.spyOn(CatalogService, 'getCategories');
  for (const outcome of outcomes) spy.mockImplementationOnce(() => outcome as never);
  return spy;
};

beforeEach(() => {
  // Home lies beneath the categories in these stacks. Its request never settles, so no answer of
  // its own can change the screen during a test.
  jest.spyOn(CatalogService, 'getHomeContent').mockReturnValue(new Promise(() => undefined));
});

describe('kept content', () => {
  test.each([
    ['no answer', failure(new NoAnswerError('deadline')), 'noAnswer'],
    ['a status other than 200', noResult(500, { withSession: true }), 'catalogTrouble'],
  ] as const)(
    'shows at once with one request; after %s it stays and says since when',
    async (_case, outcome, kind) => {
      await keepCategories([office]);
      const spy = answers(Promise.resolve(outcome));
      openCategories();
      expect(await screen.findByTestId('category-tile')).toBeTruthy();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      expect(shownNames()).toEqual(['Office']);
      // The expected text comes from the same function as the line's wording, so this checks which
      // kind and time were chosen, not the phrasing.
      const { key, values } = shownSince(answeredAt, kind, 'en-US');
      await waitFor(() => expect(screen.getByTestId('kept-line')).toHaveTextContent(t(key, 'en', values)));
      // A failed refresh is not repeated by itself: the one call is the request made on opening.
      expect(spy).toHaveBeenCalledTimes(1);
    },
  );

  test('a refresh that succeeds replaces it and the line goes', async () => {
    await keepCategories([office]);
    // The request on opening takes the 500 and brings the line up; the pull to refresh takes the
    // second outcome.
    answers(Promise.resolve(noResult(500, { withSession: true })), Promise.resolve(result([games])));
    openCategories();
    expect(await screen.findByTestId('kept-line')).toBeTruthy();
    await act(async () =>
      fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh'),
    );
    await waitFor(() => expect(shownNames()).toEqual(['Games']));
    expect(screen.queryByTestId('kept-line')).toBeNull();
  });

  test.each([
    ['another person', { userName: 'bruno' }, 'en' as const, undefined],
    ['another language', {}, 'pt' as const, undefined],
    ['a corrupt entry', {}, 'en' as const, [{ id: 'seven', name: 3 }]],
  ])('nothing kept shows for %s: the indicator, then the answer', async (_case, owner, language, kept) => {
    // The corrupt row passes its own list, with a text id and a numeric name, under ana's own key.
    // The other rows keep a valid Office under a key that must not match.
    await keepCategories(kept ?? [office], owner);
    // Held open so that the indicator can be seen before an answer replaces it.
    const later = Promise.withResolvers<ReturnType<typeof result<Category[]>>>();
    answers(later.promise);
    openCategories(language);
    expect(await screen.findByTestId('loading-indicator')).toBeTruthy();
    // Gives a slow read of the kept content time to finish. Without it, the empty list below could
    // pass merely because the read had not ended yet.
    await flush();
    expect(shownNames()).toEqual([]);
    await act(async () => later.resolve(result([games])));
    expect(shownNames()).toEqual(['Games']);
  });
});

describe('the end of a session', () => {
  test('a 401 removes the token at once, before anyone taps Sign in, and what was kept goes', async () => {
    await keepCategories([office]);
    answers(Promise.resolve(noResult(401, { withSession: true })));
    openCategories();
    expect(await screen.findByText(t('sessionEndedText'))).toBeTruthy();
    // Nothing has been pressed by now, so the refused answer alone must have removed the entry.
    await waitFor(() => expect(store.entries.has('app_user')).toBe(false));
    expect(shownNames()).toEqual([]);
    // Removal from the device ends later than the change on screen, so the text is polled until
    // Office is gone.
    await waitFor(async () => expect(await keptText()).not.toContain('Office'));
  });

  test.each([
    ['the same person returns to the page on top', 'ana', ['/home', '/categories']],
    ['another person starts at home', 'bruno', ['/home']],
  ])('after signing in again, %s', async (_case, who, stackAfter) => {
    // The first outcome ends the session. The second is for the page brought back, so it is used
    // only when ana returns.
    answers(Promise.resolve(noResult(401, { withSession: true })), Promise.resolve(result([office])));
    // Signing in is reduced to what matters here, a new session entry. The login screen is mocked
    // to draw nothing, so the steps that follow a sign-in are done by hand below.
    jest.spyOn(AuthService, 'login').mockImplementation(async () => {
      await UserStore.writeEntry('app_user', userEntry(who));
      return result({});
    });
    const { stack, navigator } = openCategories();
    fireEvent.press(await screen.findByRole('button', { name: t('loginButtonText') }));
    await waitFor(() => expect(stack()).toEqual(['/login']));
    // The real login screen's sign-in, as it ends: home in place, then what was held.
    const { takeLink } = require('../navigation/pendingLink');
    const { openLinkTarget } = require('../navigation/links');
    await act(() => AuthService.login(who, 'secret'));
    // Home has to be in place first, because the held page opens on top of it: ana ends with home
    // and categories.
    act(() => navigator.reset({ index: 0, routes: [{ name: '/home' }] }));
    const link = takeLink(who);
    // For bruno no link is handed out, since the page was held for ana, and the stack stays at
    // home.
    if (link) act(() => openLinkTarget(navigator, link));
    expect(stack()).toEqual(stackAfter);
    // The page brought back asks again; its answer lands while the test still owns the screen.
    await flush();
  });

  test('signing in as another person removes everything kept for the first', async () => {
    await keepCategories([office]);
    // The second request never answers, so after the change of person an Office tile could only
    // come from what was kept for ana.
    answers(Promise.resolve(result([office])), new Promise(() => undefined));
    const { navigator } = openCategories();
    expect(await screen.findByTestId('category-tile')).toBeTruthy();
    // The entry is overwritten with no sign-out in between, so the change of name alone has to
    // separate the two people.
    await act(() => UserStore.writeEntry('app_user', userEntry('bruno')));
    act(() => navigator.reset({ index: 0, routes: [{ name: '/home' }, { name: '/categories' }] }));
    expect(await screen.findByTestId('loading-indicator')).toBeTruthy();
    expect(shownNames()).toEqual([]);
  });
});

test('a change of catalog forgets everything kept, the visitors’ lists too', async () => {
  await keepCategories([office]);
  answers(Promise.resolve(result([office])));
  openCategories();
  expect(await screen.findByTestId('category-tile')).toBeTruthy();
  // Shows that there was something to remove; otherwise the empty text below would prove nothing.
  expect(await keptText()).toContain('Office');
  await act(() => forgetAllKept());
  expect(await keptText()).toBe('');
});

describe('the screen in front refreshes when the app comes back', () => {
  // Call it before rendering, since it captures listeners as they are registered. Each signal goes
  // to the latest listener and throws if none was registered.
  function fakeDevice() {
    const network: ((state: NetInfoState) => void)[] = [];
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      network.push(listener);
      return () => undefined;
    });
    const activity: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      activity.push(listener);
      return { remove: () => undefined } as never;
    });
    return {
      connected: (isConnected: boolean) => act(async () => network.at(-1)!({ isConnected } as NetInfoState)),
      status: (status: AppStateStatus) => act(async () => activity.at(-1)!(status)),
    };
  }

  test('back online: one request for the screen in front, none for home beneath', async () => {
    const device = fakeDevice();
    const spy = answers(Promise.resolve(result([office])), Promise.resolve(result([games])));
    openCategories();
    expect(await screen.findByTestId('category-tile')).toBeTruthy();
    await device.connected(false);
    await device.connected(true);
    // A second "connected" is no new return to the network. The two requests counted below are the
    // opening one and one refresh.
    await device.connected(true);
    await waitFor(() => expect(shownNames()).toEqual(['Games']));
    expect(spy).toHaveBeenCalledTimes(2);
    // The single call is the one home made on opening; the return to the network added none.
    expect(CatalogService.getHomeContent).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['four minutes away: nothing', 4, 1],
    ['five minutes away: one refresh', 5, 2],
  ])('the foreground after %s', async (_case, minutes, requests) => {
    const device = fakeDevice();
    const spy = answers(Promise.resolve(result([office])), Promise.resolve(result([games])));
    openCategories();
    expect(await screen.findByTestId('category-tile')).toBeTruthy();
    // The clock is faked so that it can be moved, while the timers named here stay real, so that
    // awaited work still goes on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout'] });
    try {
      await device.status('background');
      // Four minutes is 240,000 ms and leaves the count at the opening request. Five is 300,000 ms
      // and already counts as long enough, so the limit itself is included.
      jest.setSystemTime(Date.now() + minutes * 60 * 1000);
      await device.status('active');
    } finally {
      jest.useRealTimers();
    }
    // A refresh that started wrongly after four minutes would need this time to show up in the
    // count.
    await flush();
    expect(spy).toHaveBeenCalledTimes(requests);
  });
});

test("a new catalog address removes people's favourites and recent apps, loaded or not", async () => {
  const keys = ['orbisel.favourites.person.ana', 'orbisel.recent.person.bruno', 'app_user'];
  // Written straight to storage, past the shelves, so removal cannot rely on what a shelf has in
  // memory: forgetAll finds such keys by their prefix. The text is no valid list, which does not
  // matter, as removal does not read it.
  for (const key of keys) await AsyncStorage.setItem(key, '[]');
  await forgetKeptBesideTheCatalog();
  expect(await AsyncStorage.multiGet(keys)).toEqual([
    [keys[0], null],
    [keys[1], null],
    // The session is never among what goes with the catalog's content.
    [keys[2], '[]'],
  ]);
});
