/*
 * Opens the application grid over the home screen and checks loading, failure, rows, navigation
 * and columns. CatalogService.getMyApplications is a spy in every test, and gridRows reads the
 * drawn tiles back as rows of titles, which is how both order and column count are measured. The
 * last group changes the window, so it restores it after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CatalogService } from '../../catalog/CatalogService';
import type { ApplicationItem } from '../../catalog/records';
import { renderApp, t } from '../../testing/renderWithProviders';
import { answer, anySignal, failedAnswers, pending } from '../../testing/answers';
import { flush } from '../../testing/flush';
import { gridRows } from '../../testing/gridRows';
import { applications, installTestSettings } from '../../testing/testRecords';
import { restoreWindow, setWindow } from '../../testing/windowMetrics';

jest.mock('../login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
afterEach(() => jest.restoreAllMocks());

const answerApplications = (items: ApplicationItem[]) =>
  jest.spyOn(CatalogService, 'getMyApplications').mockImplementation(() => answer(items));

/**
 * Home lies beneath the grid, which gives the title bar its back button.
 */
const openGrid = () => renderApp({ routes: [{ name: '/home' }, { name: '/applicationGridScreen' }] });

describe('ApplicationGridScreen', () => {
  test('shows the title bar and the loading indicator while its request runs', async () => {
    jest.spyOn(CatalogService, 'getMyApplications').mockImplementation(() => pending());
    openGrid();
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByText(t('applicationPageTitle'))).toBeTruthy();
    expect(screen.getByTestId('screen-bar-back')).toBeTruthy();
  });

  test('a request that fails says so, with try again', async () => {
    // The first shared case: its name is skipped, and the failing answer comes with the key of the
    // message it must show.
    const [, failed, key] = failedAnswers[0];
    jest.spyOn(CatalogService, 'getMyApplications').mockImplementation(failed);
    openGrid();
    expect(await screen.findByText(t(key))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('retryButtonText') })).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test.each([
    ['no items', 0, []],
    ['seven items', 7, [['App 1', 'App 2', 'App 3'], ['App 4', 'App 5', 'App 6'], ['App 7']]],
  ])('%s fill rows of three from the top left', async (_case, count, rows) => {
    const spy = answerApplications(applications(count));
    openGrid();
    expect(await screen.findByTestId('application-grid')).toBeTruthy();
    expect(spy).toHaveBeenCalledWith('en-US', anySignal);
    // Seven items fill two rows of three and leave one over; no items give no rows, yet the grid
    // itself is there.
    expect(gridRows()).toEqual(rows);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('a tile opens the page of the same item, and going back shows the grid without asking again', async () => {
    const items = applications(4);
    const spy = answerApplications(items);
    const { navigator, stack } = openGrid();

    fireEvent.press(await screen.findByText('App 4'));
    expect(stack()).toEqual(['/home', '/applicationGridScreen', 'ApplicationPage']);
    // Compared by identity: the page receives the very object the service answered, the fourth at
    // index 3.
    expect((navigator.getCurrentRoute()?.params as { item: ApplicationItem }).item).toBe(items[3]);

    act(() => navigator.goBack());
    expect(await screen.findByText('App 4')).toBeTruthy();
    expect(stack()).toEqual(['/home', '/applicationGridScreen']);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('ten thousand items open with only the first rows built', async () => {
    answerApplications(applications(10_000));
    openGrid();
    expect(await screen.findByText('App 1')).toBeTruthy();
    const built = screen.getAllByTestId('application-tile').length;
    // At least three full rows of three must be there, while fewer than 100 tiles shows that the
    // list does not build all its rows at once.
    expect(built).toBeGreaterThanOrEqual(9);
    expect(built).toBeLessThan(100);
  });

  describe('columns by the window', () => {
    afterEach(restoreWindow);
    // Counted on the first row, so a test needs enough items to fill it; 30 cover the widest case
    // of nine.
    const columns = () => gridRows()[0].length;

    // 124-dp tiles with the grid's 10-dp gaps and padding: floor((width - 10) / 134) fit.
    test.each([
      ['a phone held upright keeps three', 390, 1, 3],
      ['a narrow phone keeps three', 320, 1, 3],
      ['just below the wide class', 599, 1, 3],
      ['the wide class fits tiles', 600, 1, 4],
      ['a tablet', 800, 1, 5],
      ['a wide browser window', 1280, 1, 9],
      ['large text on an upright phone drops to 124-dp tiles', 390, 1.3, 2],
      ['the largest text', 390, 2, 2],
      ['a browser zoomed to 200 % on a 412 px phone', 206, 1, 1],
      ['large text on a phone held sideways', 844, 1.3, 6],
    ])('%s (%i dp at text scale %d): %i columns', async (_case, width, fontScale, count) => {
      // Set before the app opens, so the first layout already has this width.
      setWindow({ width, fontScale });
      answerApplications(applications(30));
      openGrid();
      expect(await screen.findByText('App 1')).toBeTruthy();
      // At 800 wide, 790 / 134 is about 5.9, so five fit. At 390 the sum gives two, yet normal
      // text keeps three; text scale 1.3 drops to the computed two.
      expect(columns()).toBe(count);
    });

    test('are counted anew when the window changes, and the rows follow', async () => {
      answerApplications(applications(12));
      openGrid();
      expect(await screen.findByText('App 1')).toBeTruthy();
      expect(gridRows()).toHaveLength(4);
      setWindow({ width: 844, height: 390 });
      expect(columns()).toBe(6);
      // Twelve items in six columns make two rows; the upright window with larger text then has
      // two columns and six rows.
      expect(gridRows()).toHaveLength(2);
      setWindow({ width: 390, height: 844, fontScale: 1.5 });
      expect(columns()).toBe(2);
      expect(gridRows()).toHaveLength(6);
    });
  });
});
