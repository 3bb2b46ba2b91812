import { act, fireEvent, screen } from '@testing-library/react-native';

import { CatalogService } from '../../catalog/CatalogService';
import type { ApplicationItem } from '../../catalog/records';
import { renderApp, t } from '../../testing/renderWithProviders';
import { answer, anySignal, failedAnswers, flush, gridRows, pending } from '../../testing/tileFixtures';
import { applications, installTestSettings } from '../../testing/testRecords';

jest.mock('../login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
afterEach(() => jest.restoreAllMocks());

const answerApplications = (items: ApplicationItem[]) =>
  jest.spyOn(CatalogService, 'getMyApplications').mockImplementation(() => answer(items));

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
    expect(gridRows()).toEqual(rows);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('a tile opens the page of the same item, and going back shows the grid without asking again', async () => {
    const items = applications(4);
    const spy = answerApplications(items);
    const { navigator, stack } = openGrid();

    fireEvent.press(await screen.findByText('App 4'));
    expect(stack()).toEqual(['/home', '/applicationGridScreen', 'ApplicationPage']);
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
    expect(built).toBeGreaterThanOrEqual(9);
    expect(built).toBeLessThan(100);
  });
});
