// The load state of a data screen, shown on the categories screen: every transition once.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { CatalogService } from '../catalog/CatalogService';
import { noResult, result, type Outcome } from '../api/outcome';
import { makeCategory, type Category } from '../catalog/records';
import { AuthService } from '../session/AuthService';
import { renderApp, t } from '../testing/renderWithProviders';
import { deferred, failedAnswers } from '../testing/answers';
import { flush } from '../testing/flush';
import { installTestSettings } from '../testing/testRecords';

// The 401 tests end at this screen but read only the stack, so it can render nothing.
jest.mock('../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
afterEach(async () => {
  // Pending work settles while the spies still stand; restored first, a late request would reach
  // the real service.
  await flush();
  jest.restoreAllMocks();
});

const office = makeCategory({ id: 7, name: 'Office' });
const games = makeCategory({ id: 3, name: 'Games' });

/** Every request the screen sends, each answered when the test says. */
function requests() {
  // In the order of the calls, so an index names a request: 0 is the opening's, 1 the one that a
  // refresh, a try again or a new culture sends.
  const sent: { culture: string; signal: AbortSignal; answer: (outcome: Outcome<Category[]>) => void }[] = [];
  const spy = jest.spyOn(CatalogService, 'getCategories').mockImplementation((culture, signal) => {
    const answer = deferred<Outcome<Category[]>>();
    sent.push({ culture, signal: signal!, answer: answer.settle });
    return answer.promise;
  });
  // The request must have been sent already, so tests flush before they answer. The async act lets
  // the updates that follow the answer render before the next expectation.
  const answer = (index: number, outcome: Outcome<Category[]>) =>
    act(async () => sent[index].answer(outcome));
  return { sent, spy, answer };
}

/**
 * Home lies beneath, so that going back has a screen to return to.
 */
const openCategories = (language?: 'en' | 'pt') =>
  renderApp({ routes: [{ name: '/home' }, { name: '/categories' }], language });

/**
 * With no tile on screen this is an empty list, where a getAll query would throw.
 */
const shownNames = () =>
  screen.queryAllByTestId('category-tile').map((tile) => tile.props.accessibilityLabel);

/**
 * Only starts the refresh: its request stays unanswered, so a test can look at the screen while it
 * runs.
 */
const pullToRefresh = () => act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));

describe('a data screen', () => {
  test('loading → ready: the indicator gives way to the content', async () => {
    const { sent, answer } = requests();
    openCategories();
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await answer(0, result([office]));
    expect(shownNames()).toEqual(['Office']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(sent).toHaveLength(1);
  });

  test.each(failedAnswers)(
    'loading → failed after %s: a message and try again, no retry',
    async (_case, failed, key) => {
      const spy = jest.spyOn(CatalogService, 'getCategories').mockImplementation(failed);
      openCategories();
      expect(await screen.findByText(t(key))).toBeTruthy();
      expect(screen.getByRole('button', { name: t('retryButtonText') })).toBeTruthy();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(spy).toHaveBeenCalledTimes(1);
    },
  );

  test('try again: one press, one request, the indicator while it runs', async () => {
    const { sent, answer } = requests();
    openCategories();
    await flush();
    await answer(0, noResult(500));
    fireEvent.press(screen.getByRole('button', { name: t('retryButtonText') }));
    // Nothing was ever answered with content, so the running request turns the state from failed
    // back to loading.
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await flush();
    expect(sent).toHaveLength(2);
    await answer(1, result([games]));
    expect(shownNames()).toEqual(['Games']);
  });

  test('refresh succeeding: the content stays while it runs, then the answer replaces it', async () => {
    const { sent, answer } = requests();
    openCategories();
    await flush();
    await answer(0, result([office]));
    await pullToRefresh();
    expect(sent).toHaveLength(2);
    // The query still holds Office while it fetches, so the state stays ready, and ready with a
    // running request is what refreshing means.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(shownNames()).toEqual(['Office']);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await answer(1, result([games, office]));
    expect(shownNames()).toEqual(['Games', 'Office']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('refresh failing: the content stays and the error bar says why', async () => {
    const { sent, answer } = requests();
    openCategories('pt');
    await flush();
    await answer(0, result([office]));
    await pullToRefresh();
    await answer(1, noResult(500));
    expect(shownNames()).toEqual(['Office']);
    expect(screen.getByTestId('error-bar-text')).toHaveTextContent(t('catalogTroubleText', 'pt'));
    // Content keeps the state ready after a failed refresh; the failure travels in refreshFailure
    // and stale, so the failed view with its button is not drawn.
    expect(screen.queryByText(t('retryButtonText', 'pt'))).toBeNull();
    expect(sent).toHaveLength(2);
  });

  test('a late answer is dropped: a newer request aborts the older one', async () => {
    const { sent, answer } = requests();
    const { changeLanguage } = openCategories('en');
    await flush();
    // The culture is part of the query key: the screen moves to another query and leaves the first
    // without an observer.
    changeLanguage('pt');
    await flush();
    expect(sent.map((request) => request.culture)).toEqual(['en-US', 'pt-BR']);
    // TanStack Query aborts a query that loses its last observer only if its function has read the
    // signal, as the resource's query function does.
    expect(sent[0].signal.aborted).toBe(true);
    // Answered in reverse order: if the older answer still counted, Office would come last and
    // replace Games.
    await answer(1, result([games]));
    await answer(0, result([office]));
    expect(shownNames()).toEqual(['Games']);
  });

  test('leaving the screen cancels its request', async () => {
    const { sent, answer } = requests();
    const { stack } = openCategories();
    // Going back shows home, whose own request must not reach the service; a promise that never
    // settles leaves it waiting.
    jest.spyOn(CatalogService, 'getHomeContent').mockReturnValue(new Promise(() => undefined));
    await flush();
    fireEvent.press(screen.getByTestId('screen-bar-back'));
    await flush();
    expect(stack()).toEqual(['/home']);
    expect(sent[0].signal.aborted).toBe(true);
    await answer(0, result([office]));
    expect(shownNames()).toEqual([]);
  });

  // The flag says whether content is shown before the 401 arrives, since both ways must end alike.
  test.each([
    ['its first request', false],
    ['a refresh', true],
  ])('a 401 on %s: the session has ended, and sign-in replaces the whole stack', async (_case, shown) => {
    const { answer } = requests();
    const logout = jest.spyOn(AuthService, 'logout').mockResolvedValue(result(true));
    const { stack } = openCategories();
    await flush();
    if (shown) {
      await answer(0, result([office]));
      await pullToRefresh();
    }
    // With content shown, request 0 was the opening's and the 401 answers the refresh, request 1;
    // without it, the 401 answers request 0.
    await answer(shown ? 1 : 0, noResult(401, { withSession: true }));
    expect(screen.getByText(t('sessionEndedText'))).toBeTruthy();
    // An ended session is decided before content is looked at, so Office goes from the screen
    // although the query still holds it. Any other failed refresh, such as the 500 above, leaves
    // it shown.
    expect(shownNames()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: t('loginButtonText') }));
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['/login']);
  });
});
