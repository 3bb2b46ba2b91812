/*
 * Drives the visitors' catalog inside the real navigation, with the catalog service's method
 * replaced by scripted answers. Most cases start with the login route underneath, so leaving the
 * screen can be read from the route stack. The cases follow one load through running, refused and
 * answered, then check what a tile and the exit button do to the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PublicCatalogService } from '../../catalog/PublicCatalogService';
import { noResult } from '../../api/outcome';
import type { ApplicationItem } from '../../catalog/records';
import { answer, anySignal, pending } from '../../testing/answers';
import { flush } from '../../testing/flush';
import { gridRows } from '../../testing/gridRows';
import { applications, installTestSettings } from '../../testing/testRecords';
import { UserStore } from '../../session/UserStore';
import { renderApp, t } from '../../testing/renderWithProviders';

// The login screen is just a route to return to here, so it renders nothing that a query could
// match by accident.
jest.mock('../../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the spy, so a test can check the arguments and the number of requests.
 */
const answerPublic = (items: ApplicationItem[]) =>
  jest.spyOn(PublicCatalogService, 'getPublicApplications').mockImplementation(() => answer(items));

const fromLogin = (language?: 'en' | 'pt') =>
  renderApp({ routes: [{ name: '/login' }, { name: '/publicApplications' }], language });

describe('PublicApplicationsScreen', () => {
  test('shows the loading indicator while its request runs, and exit still works', async () => {
    // The request stays open, which holds the screen in its loading state while exit is pressed.
    jest.spyOn(PublicCatalogService, 'getPublicApplications').mockImplementation(() => pending());
    const { stack } = fromLogin();
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByText(t('applicationPageTitle'))).toBeTruthy();
    expect(screen.queryByTestId('screen-bar-back')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('exitText') }));
    expect(stack()).toEqual(['/login']);
  });

  // The request goes out with the public key, so a 401 says nothing about a person's session. The
  // screen has to show the general load failure and leave the session-ended notice out.
  test('a 401 to the public key is a failure like any other, not an ended session', async () => {
    jest.spyOn(PublicCatalogService, 'getPublicApplications').mockResolvedValue(noResult(401));
    const { stack } = fromLogin();
    expect(await screen.findByText(t('loadUnusableText'))).toBeTruthy();
    expect(screen.queryByTestId('session-ended')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('exitText') }));
    expect(stack()).toEqual(['/login']);
  });

  // Eight items leave a last row of two, which checks that an incomplete row is neither dropped
  // nor filled up; zero items still show the grid, without rows.
  test.each([
    ['no items', 0, []],
    [
      'eight items',
      8,
      [
        ['App 1', 'App 2', 'App 3'],
        ['App 4', 'App 5', 'App 6'],
        ['App 7', 'App 8'],
      ],
    ],
  ])('%s fill rows of three, left to right', async (_case, count, rows) => {
    const spy = answerPublic(applications(count));
    fromLogin('pt');
    expect(await screen.findByTestId('public-grid')).toBeTruthy();
    // The app language 'pt' reaches the service as the culture 'pt-BR'.
    expect(spy).toHaveBeenCalledWith('pt-BR', anySignal);
    expect(gridRows()).toEqual(rows);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('a tile opens the page of the same item, and back shows the grid without asking again', async () => {
    const items = applications(3);
    const spy = answerPublic(items);
    const { navigator, stack } = fromLogin();
    fireEvent.press(await screen.findByText('App 2'));
    expect(stack()).toEqual(['/login', '/publicApplications', 'PublicApplicationPage']);
    // Compared by identity: the route has to carry the very item from the answer, not an equal
    // copy.
    expect((navigator.getCurrentRoute()?.params as { item: ApplicationItem }).item).toBe(items[1]);
    act(() => navigator.goBack());
    expect(await screen.findByText('App 2')).toBeTruthy();
    // One call in total means that coming back used the list already loaded.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // With no route below, exit cannot go back, so it replaces the stack with the start route. The
  // stubbed session check keeps the result independent of any stored user, and waitFor allows for
  // a change that comes later than the press.
  test('opened by its address with nothing underneath, exit starts over', async () => {
    answerPublic([]);
    jest.spyOn(UserStore, 'checkSession').mockResolvedValue('notSignedIn');
    const { stack } = renderApp({ routes: [{ name: '/publicApplications' }] });
    fireEvent.press(await screen.findByRole('button', { name: t('exitText') }));
    await waitFor(() => expect(stack()).toEqual(['/']));
  });
});
