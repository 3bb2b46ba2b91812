/*
 * Checks the drawer on three levels: the rendered app with a stubbed user store and sign-out, the
 * header's line as a plain function, and the reducer fed with event sequences. Rendered tests
 * start on home, open the panel with the menu button, then follow the route stack. An entry's
 * action runs only after the drawer has begun to close, and the panel stays mounted while it
 * slides away, so several tests wait for it to disappear before going on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CatalogService } from '../../catalog/CatalogService';
import { failure, noResult, result, type Outcome } from '../../api/outcome';
import type { AppUser } from '../../session/AppUser';
import { AuthService } from '../../session/AuthService';
import { UserStore } from '../../session/UserStore';
import { pressBack } from '../../testing/backAction';
import { renderApp, t } from '../../testing/renderWithProviders';
import { closedDrawer, reduceDrawer, type DrawerEvent } from './AppDrawer';
import { userLine } from './AppDrawerHeader';
import { pending } from '../../testing/answers';
import { actUntil, flush, keptCatalogRestored } from '../../testing/flush';
import { installTestSettings } from '../../testing/testRecords';
import { restoreWindow, setWindow } from '../../testing/windowMetrics';

// An empty login screen is enough, since sign-out is judged by the route name on the stack and not
// by what is drawn.
jest.mock('../login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
// Leaves home's own content request unanswered, so no catalog result arrives under the drawer
// during a test.
beforeEach(() => jest.spyOn(CatalogService, 'getHomeContent').mockImplementation(() => pending()));
afterEach(() => jest.restoreAllMocks());

// The panel is measured off screen under test, so its content counts as hidden.
const hidden = { includeHiddenElements: true };

/**
 * Only the two names vary between tests; the e-mail and the token are fixed fillers that no check
 * here reads.
 */
const user = (fullName: string | null, userName: string | null): AppUser => ({
  fullName,
  userName,
  email: 'ana@example.test',
  token: 'token',
});

/** A drawer entry by its label; every entry is a button. */
function entry(label: string) {
  const found = screen.getByLabelText(label, hidden);
  expect(found.props.accessibilityRole).toBe('button');
  return found;
}

/**
 * Looks the button up by its label in the default language, so a test that renders another
 * language has to press it itself.
 */
function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: t('openMenuLabel') }));
}

describe('AppDrawer', () => {
  test('shows the loading text until the user arrives, then the panel with "F (u)"', async () => {
    let arrive: (stored: AppUser) => void = () => undefined;
    // Each read replaces arrive, so calling it answers the latest read only. The drawer must be
    // open by then, or the user would go to a reader other than the panel.
    jest.spyOn(UserStore, 'readUser').mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
    renderApp({ routes: [{ name: '/home' }] });
    openDrawer();
    expect(screen.getByText(t('loadingText'), hidden)).toBeTruthy();
    arrive(user('Ana Souza', 'asouza'));
    expect(await screen.findByText('Ana Souza (asouza)', hidden)).toBeTruthy();
    expect(screen.queryByText(t('loadingText'), hidden)).toBeNull();
    expect(screen.getByLabelText(t('appLogoLabel'), hidden)).toBeTruthy();
  });

  // A missing user and a rejected read look alike to the panel: neither may blank the header or
  // block navigation.
  test.each([
    ['no stored user', () => Promise.resolve(null)],
    ['a store that fails', () => Promise.reject(new Error('keychain'))],
  ])('keeps the loading text for %s, and the entries still work', async (_case, read) => {
    jest.spyOn(UserStore, 'readUser').mockImplementation(read);
    const { stack } = renderApp({ routes: [{ name: '/home' }] });
    openDrawer();
    await flush();
    expect(screen.getByText(t('loadingText'), hidden)).toBeTruthy();
    fireEvent.press(entry(t('allAppsText')));
    await flush();
    expect(stack()).toEqual(['/home', '/applicationGridScreen']);
  });

  // Parentheses appear only when both names are present. A single name stands bare, so a null full
  // name with 'asouza' gives 'asouza', and null and empty names both end in an empty line.
  test.each([
    ['both names', user('Ana Souza', 'asouza'), 'Ana Souza (asouza)'],
    ['no full name', user(null, 'asouza'), 'asouza'],
    ['no user name', user('Ana Souza', null), 'Ana Souza'],
    ['empty names', user('', ''), ''],
    ['no names', user(null, null), ''],
  ])('the header line with %s', (_case, stored, line) => {
    expect(userLine(stored)).toBe(line);
  });

  test('reads the user anew at each opening; an entry closes the drawer and leaves home underneath', async () => {
    const read = jest.spyOn(UserStore, 'readUser').mockResolvedValue(user('Ana Souza', 'asouza'));
    const { navigator, stack } = renderApp({ routes: [{ name: '/home' }] });
    expect(screen.queryByTestId('app-drawer', hidden)).toBeNull();
    // Home's kept catalog asks once whose it is; the drawer's own reads follow.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // Clears the recorded calls but keeps the resolved user, so the count at the end covers the
    // drawer's reads alone.
    read.mockClear();

    openDrawer();
    expect(await screen.findByText('Ana Souza (asouza)', hidden)).toBeTruthy();
    fireEvent.press(entry(t('categoryMenuKey')));
    // The push was queued while the drawer was open and runs when the closing drawer releases the
    // back action; it is already on the stack when the press returns.
    expect(stack()).toEqual(['/home', '/categories']);

    act(() => navigator.goBack());
    await waitFor(() => expect(stack()).toEqual(['/home']));
    // The panel finishes sliding away once home shows again.
    await actUntil(() => screen.queryByTestId('app-drawer', hidden) === null);
    openDrawer();
    expect(await screen.findByText('Ana Souza (asouza)', hidden)).toBeTruthy();
    // One read for each opening: the opening number is the content's key, so going from 1 to 2
    // mounts the content anew.
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('an entry activated twice in one frame opens its screen once', async () => {
    jest.spyOn(UserStore, 'readUser').mockResolvedValue(user('Ana Souza', 'asouza'));
    const { stack } = renderApp({ routes: [{ name: '/home' }] });
    openDrawer();
    await screen.findByText('Ana Souza (asouza)', hidden);
    const allApps = entry(t('allAppsText'));
    // Nothing renders between the two presses, so the second one still finds the drawer open.
    act(() => {
      fireEvent.press(allApps);
      fireEvent.press(allApps);
    });
    await waitFor(() => expect(stack()).toEqual(['/home', '/applicationGridScreen']));
    // What an entry does waits for the panel to be gone; once it is, a second opening would be in.
    await actUntil(() => screen.queryByTestId('app-drawer', hidden) === null);
    expect(stack()).toEqual(['/home', '/applicationGridScreen']);
  });

  // Where the focus goes is for the browser suite: the test renderer hands out no host views.
  test('the open drawer is modal', async () => {
    jest.spyOn(UserStore, 'readUser').mockResolvedValue(user('Ana Souza', 'asouza'));
    renderApp({ routes: [{ name: '/home' }] });
    openDrawer();
    await screen.findByText('Ana Souza (asouza)', hidden);

    expect(screen.getByTestId('drawer-panel', hidden)).toHaveProp('aria-modal', true);
    // Asked without the hidden option, so null means that home is hidden from accessibility behind
    // the panel, not that it has been unmounted.
    expect(screen.queryByTestId('HomeScreen')).toBeNull();
  });

  test('the back action closes an open drawer and leaves home in place (Android only has one)', async () => {
    jest.spyOn(UserStore, 'readUser').mockResolvedValue(null);
    const { stack } = renderApp({ routes: [{ name: '/home' }] });
    openDrawer();
    await flush();
    // On Android the open drawer has taken the back action, so this closes the panel instead of
    // leaving home. On other platforms the press is expected to change nothing, hence the two
    // outcomes below.
    act(pressBack);
    const drawer = () => screen.queryByTestId('app-drawer', hidden);
    // The panel goes once it has slid away.
    if (Platform.OS === 'android') await actUntil(() => drawer() === null);
    else expect(drawer()).not.toBeNull();
    expect(stack()).toEqual(['/home']);
  });

  test('sign-out replaces home by the login screen once the session is gone', async () => {
    jest.spyOn(UserStore, 'readUser').mockResolvedValue(user('Ana Souza', 'asouza'));
    // Holds the sign-out open until the test calls finish; the empty function only satisfies the
    // type until the mock is called.
    let finish: (outcome: Outcome<true>) => void = () => undefined;
    const logout = jest
      .spyOn(AuthService, 'logout')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const { stack } = renderApp({ routes: [{ name: '/home' }] });
    openDrawer();
    fireEvent.press(entry(t('logoutButtonText')));
    expect(logout).toHaveBeenCalledTimes(1);
    // Sign-out has started but not ended, so home must still be there: the login screen follows
    // the outcome, not the press.
    expect(stack()).toEqual(['/home']);

    finish(result(true));
    await waitFor(() => expect(stack()).toEqual(['/login']));
  });

  // The first two endings resolve with an unsuccessful outcome and the third rejects, so both the
  // outcome and the exception path have to leave the stack alone.
  test.each([
    ['no result', () => Promise.resolve(noResult<true>(500))],
    ['an error', () => Promise.resolve(failure<true>(new Error('keychain')))],
    ['a thrown failure', () => Promise.reject(new Error('keychain'))],
  ])('a sign-out that ends with %s stays on home', async (_case, ending) => {
    jest.spyOn(UserStore, 'readUser').mockResolvedValue(null);
    jest.spyOn(AuthService, 'logout').mockImplementation(ending);
    const { stack } = renderApp({ routes: [{ name: '/home' }] });
    openDrawer();
    fireEvent.press(entry(t('logoutButtonText')));
    await flush();
    expect(stack()).toEqual(['/home']);
    await keptCatalogRestored();
  });
});

describe('the drawer at large text', () => {
  // The window size outlives a single test, so it is put back for the ones that follow.
  afterEach(restoreWindow);

  // The third case keeps the font scale at 1 and still expects wrapped labels and small icons: a
  // width of 206 has to switch the layout by itself.
  test.each([
    ['the standard text: single lines, 24-dp icons', { fontScale: 1, width: 412 }, 1, 24],
    ['200 % text on a phone: the lines wrap, the icons shrink', { fontScale: 2, width: 206 }, 4, 18],
    ['a browser zoomed to 200 %', { fontScale: 1, width: 206 }, 4, 18],
  ])('%s', async (_case, window, lines, iconSize) => {
    // Set before rendering, so the first layout already uses these measurements.
    setWindow(window);
    jest.spyOn(UserStore, 'readUser').mockResolvedValue(user('Maria Silva', 'maria.silva'));
    renderApp({ routes: [{ name: '/home' }], language: 'pt' });
    // The shared helper would search for the default-language label, which is not on screen here.
    fireEvent.press(screen.getByRole('button', { name: t('openMenuLabel', 'pt') }));
    const header = await screen.findByText('Maria Silva (maria.silva)', hidden);
    expect(header.props.numberOfLines).toBe(lines);
    for (const label of [t('categoryMenuKey', 'pt'), t('allAppsText', 'pt'), t('logoutButtonText', 'pt')]) {
      expect(screen.getByText(label, hidden).props.numberOfLines).toBe(lines);
    }
    // Looks at component nodes only, since a host node may carry the same name prop without being
    // the icon component. One icon can match through several nested components, which is why the
    // sizes are compared as a set: repeats collapse, while a single differing size fails.
    const sizes = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type !== 'string' && ['category', 'apps', 'account-circle'].includes(node.props.name),
    ).map((icon) => icon.props.size);
    expect(new Set(sizes)).toEqual(new Set([iconSize]));
  });
});

describe('reduceDrawer', () => {
  // Replays the events from the closed state, each step receiving the state the previous one
  // returned.
  const run = (events: DrawerEvent[]) => events.reduce(reduceDrawer, closedDrawer);

  // The opening number tells whether the content mounts anew. A swipe raises it to 1 and marks the
  // state as swiped, so the open that follows keeps 1 instead of counting twice. Open, close, open
  // gives 2, because the second opening has no swipe before it. In the last case close clears the
  // swipe while the panel stays shown, and only closed removes it.
  test.each<[string, DrawerEvent[], { open: boolean; shown: boolean; opening: number }]>([
    ['a button opening', ['open'], { open: true, shown: true, opening: 1 }],
    [
      'a swipe that opens builds the panel once',
      ['swipeStart', 'open'],
      { open: true, shown: true, opening: 1 },
    ],
    [
      'closing keeps the panel while it slides away',
      ['open', 'close'],
      { open: false, shown: true, opening: 1 },
    ],
    ['and drops it once it is gone', ['open', 'close', 'closed'], { open: false, shown: false, opening: 1 }],
    [
      'reopening before it has gone builds anew',
      ['open', 'close', 'open'],
      { open: true, shown: true, opening: 2 },
    ],
    ['a swipe on the open panel', ['open', 'swipeStart'], { open: true, shown: true, opening: 1 }],
    ['a swipe given up', ['swipeStart', 'close', 'closed'], { open: false, shown: false, opening: 1 }],
  ])('%s', (_case, events, expected) => {
    // Matches just the listed fields, so the reducer's swiped flag is tested through its effect on
    // the opening number and not directly.
    expect(run(events)).toMatchObject(expected);
  });
});
