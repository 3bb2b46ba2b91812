// A change of person, here or in another copy of the app sharing the storage (a second browser
// tab): the first person's screens and kept content go, and nothing of theirs reaches the second.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { result } from '../api/outcome';
import { CatalogService } from '../catalog/CatalogService';
import { makeCategory } from '../catalog/records';
import { installSecureStore, memoryStore } from '../platform/secureStore';
import { UserStore } from '../session/UserStore';
import { flush } from '../testing/flush';
import { keepForTest } from '../testing/keptFixtures';
import { renderApp, t } from '../testing/renderWithProviders';
import { installTestSettings } from '../testing/testRecords';
import { ownerStorageKey, personOwner, visitors } from './owner';
import { categoriesQuery } from './resources/categoriesQuery';
import { publicApplicationsQuery } from './resources/publicApplicationsQuery';

// Another tab's changes of the stored session, delivered when the test says.
const mockOtherTab: { changed?: () => void } = {};
jest.mock('../platform/storedEntryChanges', () => ({
  watchStoredEntryChanges: (_key: string, onChange: () => void) => {
    mockOtherTab.changed = onChange;
    return () => (mockOtherTab.changed = undefined);
  },
}));
jest.mock('../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));

const office = makeCategory({ id: 7, name: 'Office' });
const keptAt = Date.now() - 60_000;
const entryOf = (userName: string) =>
  JSON.stringify({ userName, fullName: null, email: null, token: `tok-${userName}` });
const ana = personOwner('ana');
const bruno = personOwner('bruno');

let store: ReturnType<typeof memoryStore>;

beforeAll(installTestSettings);
beforeEach(async () => {
  await AsyncStorage.clear();
  store = memoryStore({ app_user: entryOf('ana') });
  installSecureStore(store);
  jest.spyOn(CatalogService, 'getHomeContent').mockReturnValue(new Promise(() => undefined));
});
afterEach(async () => {
  await flush();
  jest.restoreAllMocks();
});

/** Content kept on the device for an owner, as an earlier run would have left it. */
const keep = (owner: typeof ana, queryKey: readonly unknown[], data: unknown) =>
  keepForTest(owner, queryKey, data, keptAt);

const shownNames = () =>
  screen.queryAllByTestId('category-tile').map((tile) => tile.props.accessibilityLabel);

test.each([
  ['in this copy of the app', () => UserStore.writeEntry('app_user', entryOf('bruno'))],
  [
    'in another tab',
    async () => {
      store.entries.set('app_user', entryOf('bruno'));
      mockOtherTab.changed?.();
    },
  ],
])(
  'another person signs in %s: the first one’s screens and kept content go, no one else’s',
  async (_case, signIn) => {
    await keep(ana, categoriesQuery.query(ana, 'en-US', []).queryKey, [office]);
    await keep(bruno, categoriesQuery.query(bruno, 'en-US', []).queryKey, [office]);
    await keep(visitors, publicApplicationsQuery.query(visitors, 'en-US', []).queryKey, []);
    const categories = jest.spyOn(CatalogService, 'getCategories').mockResolvedValue(result([office]));
    renderApp({ routes: [{ name: '/home' }, { name: '/categories' }] });
    expect(await screen.findByTestId('category-tile')).toBeTruthy();

    await act(signIn);

    expect(await screen.findByText(t('sessionEndedText'))).toBeTruthy();
    expect(shownNames()).toEqual([]);
    await waitFor(async () => expect(await AsyncStorage.getItem(ownerStorageKey('kept', ana))).toBeNull());
    // The new person's and the visitors' content stays; the stored session is the new person's.
    expect(await AsyncStorage.getItem(ownerStorageKey('kept', bruno))).not.toBeNull();
    expect(await AsyncStorage.getItem(ownerStorageKey('kept', visitors))).not.toBeNull();
    expect(store.entries.get('app_user')).toBe(entryOf('bruno'));
    // Every request of the first person's screen went out for that person.
    expect(categories.mock.calls.every((call) => call[2] === 'ana')).toBe(true);
  },
);

test('signing out removes the person’s kept content at once', async () => {
  await keep(ana, categoriesQuery.query(ana, 'en-US', []).queryKey, [office]);
  jest.spyOn(CatalogService, 'getCategories').mockResolvedValue(result([office]));
  renderApp({ routes: [{ name: '/home' }, { name: '/categories' }] });
  expect(await screen.findByTestId('category-tile')).toBeTruthy();
  await act(() => UserStore.deleteEntry('app_user'));
  await waitFor(async () => expect(await AsyncStorage.getItem(ownerStorageKey('kept', ana))).toBeNull());
});
