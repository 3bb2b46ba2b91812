// Favourites and the recently opened apps: marked on the application page, kept on the device for
// each person and catalog, drawn without a request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { noResult, result, type Outcome } from '../../api/outcome';
import { CatalogService } from '../../catalog/CatalogService';
import { makeCategory, type Application } from '../../catalog/records';
import { installSecureStore, memoryStore } from '../../platform/secureStore';
import { UserStore } from '../../session/UserStore';
import { favouriteShelf, recentShelf, toggleFavourite } from '../../state/favourites/favourites';
import { keptAppOf, type KeptApp } from '../../state/favourites/keptApps';
import { catalogChanged, ownerStorageKey, personOwner } from '../../state/owner';
import { gridRows } from '../../testing/gridRows';
import { renderApp, t } from '../../testing/renderWithProviders';
import { applications, installTestSettings, makeApplication, mailItem } from '../../testing/testRecords';

jest.mock('../login/LoginScreen', () => ({ LoginScreen: () => null }));
// Home lies under every route opened here; drawing nothing for it keeps its own request out of
// these tests.
jest.mock('../home/HomeScreen', () => ({ HomeScreen: () => null }));
jest.mock('../../application_page/OpenAppButton', () => ({ OpenAppButton: () => null }));

/**
 * The token differs per person, so switching from ana to bruno replaces the whole stored record
 * and not just a name.
 */
const userEntry = (userName: string) =>
  JSON.stringify({ userName, fullName: null, email: null, token: `tok-${userName}` });
const ana = personOwner('ana');

/**
 * Builds kept records from the numbered test applications, so kept(2)[1] is App 2. The assertion
 * holds because these items all convert to a kept record.
 */
const kept = (count: number): KeptApp[] => applications(count).map((item) => keptAppOf(item)!);

beforeAll(installTestSettings);
beforeEach(async () => {
  // Stored lists and the shelves' copies in memory are both emptied. Clearing storage alone would
  // let marks made in one test show up in the next.
  await AsyncStorage.clear();
  favouriteShelf.dropMemory();
  recentShelf.dropMemory();
  // The signed-in person comes from this stored record, and the name in it has to match the owner
  // built above, or marks made directly through toggleFavourite would belong to somebody else.
  installSecureStore(memoryStore({ app_user: userEntry('ana') }));
  jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(result(makeApplication()));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Favourites is opened on top of home and reads what the test stored beforehand, so marks are made
 * before this call.
 */
const openFavourites = () => renderApp({ routes: [{ name: '/home' }, { name: '/favourites' }] });
const favouritesShown = () => screen.findByTestId('favourites-grid');

describe('the star on the application page', () => {
  test('marks the app for the person, and the favourites grid shows it without a request', async () => {
    const { navigator } = renderApp({
      routes: [{ name: '/home' }, { name: 'ApplicationPage', params: { id: 7, item: mailItem } }],
    });
    fireEvent.press(await screen.findByRole('button', { name: t('addFavouriteLabel') }));
    expect(await screen.findByRole('button', { name: t('removeFavouriteLabel') })).toBeTruthy();

    // The spy is placed after the page has loaded and before the move to favourites, so it counts
    // only what the grid itself would ask for.
    const getApplications = jest.spyOn(CatalogService, 'getMyApplications');
    act(() => navigator.navigate('/favourites'));
    await favouritesShown();
    expect(gridRows()).toEqual([['Mail']]);
    expect(getApplications).not.toHaveBeenCalled();
    // What the page knew of the app is kept with it.
    const stored = JSON.parse((await AsyncStorage.getItem(ownerStorageKey('favourites', ana)))!);
    // Only the listed fields are compared; the kept record may hold others besides them.
    expect(stored.apps[0]).toMatchObject({
      id: 7,
      title: 'Mail',
      icon: 'icons/mail.png',
      category: 'Office',
    });
  });

  test('a second press removes the mark', async () => {
    // The mark is made directly in the shelf, so the page has to read it and start with the remove
    // button already showing.
    await toggleFavourite(ana, keptAppOf(mailItem)!);
    renderApp({
      routes: [{ name: '/home' }, { name: 'ApplicationPage', params: { id: 7, item: mailItem } }],
    });
    fireEvent.press(await screen.findByRole('button', { name: t('removeFavouriteLabel') }));
    expect(await screen.findByRole('button', { name: t('addFavouriteLabel') })).toBeTruthy();
    // The button can change before the write reaches storage, so the stored list is polled.
    // Removing the last mark leaves the entry in place with an empty list, which is why parsing it
    // still works.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(ownerStorageKey('favourites', ana)))!).apps).toEqual([]),
    );
  });

  // The two cases withhold the star for different reasons: the first page is the right kind but
  // its app answers 404, the second has a good answer but is the visitor's page.
  test.each([
    ['an app that left the catalog', 'ApplicationPage' as const, noResult(404)],
    ['a visitor page', 'PublicApplicationPage' as const, result(makeApplication())],
  ])('is not offered on %s', async (_case, page, answer) => {
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(answer as Outcome<Application>);
    renderApp({ routes: [{ name: '/home' }, { name: page, params: { id: 7, item: mailItem } }] });
    await waitFor(() => expect(CatalogService.getApplication).toHaveBeenCalled());
    // The page must reach its final state before the star is looked for. While it is still loading
    // the star could be missing anyway, and the check would prove nothing.
    await screen.findByTestId(page === 'ApplicationPage' ? 'gone' : 'application-body');
    expect(screen.queryByTestId('favourite-action')).toBeNull();
  });
});

describe('the favourites grid', () => {
  test('says so when there are none', async () => {
    openFavourites();
    expect(await screen.findByText(t('noFavouritesText'))).toBeTruthy();
    expect(screen.getByText(t('favouritesText'))).toBeTruthy();
    expect(screen.queryByTestId('recent-row')).toBeNull();
  });

  test('shows the newest marked first; marking again after a removal brings an app to the front', async () => {
    const [first, second, third] = kept(3);
    // Toggling is traced as follows: after the first three calls the order is 3, 2, 1; the fourth
    // removes App 1 and leaves 3, 2; the fifth marks it again at the front, giving 1, 3, 2.
    for (const app of [first, second, third, first, first]) await toggleFavourite(ana, app);
    openFavourites();
    await favouritesShown();
    expect(gridRows()).toEqual([['App 1', 'App 3', 'App 2']]);
  });

  test('reads back what an earlier run kept, dropping what does not fit', async () => {
    // Of the four entries, the one with a text id and the one with no id are dropped. An icon of
    // the wrong type does not cost the app its place, so Two stays, and the stored order is kept.
    const stored = {
      v: 1,
      apps: [{ id: 2, title: 'Two', icon: 3 }, { id: 'x' }, { title: 'none' }, { id: 5, title: 'Five' }],
    };
    await AsyncStorage.setItem(ownerStorageKey('favourites', ana), JSON.stringify(stored));
    openFavourites();
    await favouritesShown();
    expect(gridRows()).toEqual([['Two', 'Five']]);
  });

  test('belongs to one person: another sees none, and the first finds theirs again', async () => {
    await toggleFavourite(ana, kept(1)[0]);
    openFavourites();
    await favouritesShown();
    expect(gridRows()).toEqual([['App 1']]);

    // The screen stays mounted while the stored user changes, so it has to notice the new owner by
    // itself and must not leave ana's tiles on show.
    await act(() => UserStore.writeEntry('app_user', userEntry('bruno')));
    expect(await screen.findByText(t('noFavouritesText'))).toBeTruthy();
    expect(gridRows()).toEqual([]);

    // Switching back must bring ana's list up again, which shows that the change of person hid it
    // without deleting it. The list may take a moment to be read, hence the waiting.
    await act(() => UserStore.writeEntry('app_user', userEntry('ana')));
    await waitFor(() => expect(gridRows()).toEqual([['App 1']]));
  });

  test('a change of catalog address forgets every person’s', async () => {
    await toggleFavourite(ana, kept(1)[0]);
    // Bruno is not signed in here; his list exists only to show that the change of address reaches
    // beyond the current person.
    await toggleFavourite(personOwner('bruno'), kept(2)[1]);
    openFavourites();
    await favouritesShown();
    await act(() => catalogChanged());
    expect(await screen.findByText(t('noFavouritesText'))).toBeTruthy();
    // The key pattern covers both lists for all owners, so a single leftover entry of either kind
    // fails the test.
    const left = (await AsyncStorage.getAllKeys()).filter((key) => /favourites|recent/.test(key));
    expect(left).toEqual([]);
  });

  test('an app whose page said it left the catalog is shown as gone and can be removed', async () => {
    const [first, second] = kept(2);
    await toggleFavourite(ana, first);
    await toggleFavourite(ana, second);
    // From here on the page answers 404. Opening App 2 is what flags its favourite as gone; the
    // favourites screen makes no such check itself.
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(noResult(404));
    const { navigator } = renderApp({
      routes: [{ name: '/home' }, { name: 'ApplicationPage', params: { id: 2, item: applications(2)[1] } }],
    });
    await screen.findByTestId('gone');
    act(() => navigator.navigate('/favourites'));
    await favouritesShown();

    const gone = await screen.findByTestId('gone-favourite');
    expect(within(gone).getByText(t('favouriteGoneText'))).toBeTruthy();
    // The gone app is absent from the rows because it is drawn by its own kind of tile, so App 1
    // is the only ordinary one both before and after the removal.
    expect(gridRows()).toEqual([['App 1']]);
    await act(async () => fireEvent.press(within(gone).getByTestId('gone-favourite-remove')));
    expect(screen.queryByTestId('gone-favourite')).toBeNull();
    expect(gridRows()).toEqual([['App 1']]);
  });

  test('shows the last five opened pages above the favourites, newest first', async () => {
    const items = applications(6);
    // Each page is answered with its own id and title. The shared answer from the setup gives the
    // same record for any id, and the row could not tell the apps apart.
    jest
      .spyOn(CatalogService, 'getApplication')
      .mockImplementation(async (id) =>
        result(makeApplication({ id, title: `App ${id}`, category: makeCategory({ name: 'Games' }) })),
      );
    const { navigator } = renderApp({ routes: [{ name: '/home' }] });
    // Opening 1 to 6 leaves 6, 5, 4, 3, 2, since App 1 falls off the end of five. Opening App 2
    // again moves it to the front without a duplicate: 2, 6, 5, 4, 3.
    for (const item of [items[0], items[1], items[2], items[3], items[4], items[5], items[1]]) {
      act(() => navigator.navigate('ApplicationPage', { id: item.id, item }));
      // Each page finishes loading before the test goes back, so the visits follow one another in
      // the order of the list.
      await screen.findByTestId('application-body');
      act(() => navigator.goBack());
    }
    act(() => navigator.navigate('/favourites'));
    const row = await screen.findByTestId('recent-row');
    const titles = within(row)
      .getAllByTestId('tile-title')
      .map((title) => title.props.children);
    expect(titles).toEqual(['App 2', 'App 6', 'App 5', 'App 4', 'App 3']);
    expect(within(row).getByText(t('recentlyOpenedText'))).toBeTruthy();
  });
});
