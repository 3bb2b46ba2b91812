/*
 * Runs the home screen inside the whole app with the catalog's answer replaced, and checks what it
 * asks for, what it draws and where its buttons and tiles lead. Most tests set the answer first,
 * then open home and wait for something from that answer before checking. Screen stacks are
 * compared by route name, which shows both that a press opened a screen and that it opened just
 * one. The last test measures how many tiles a very long list really builds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CatalogService } from '../../catalog/CatalogService';
import { noResult } from '../../api/outcome';
import {
  makeApplicationItem,
  makeCategory,
  type ApplicationItem,
  type HomeContent,
} from '../../catalog/records';
import { renderApp, t } from '../../testing/renderWithProviders';
import { answer, anySignal, pending } from '../../testing/answers';
import { flush } from '../../testing/flush';
import { gridRows } from '../../testing/gridRows';
import { installTestSettings } from '../../testing/testRecords';
import { cellSide } from '../../ui/TileGrid';

jest.mock('../login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
// Work still under way is settled before the mocks are restored, so a late call meets the replaced
// service and not the real one.
afterEach(async () => {
  await flush();
  jest.restoreAllMocks();
});

const summary = (id: number, name: string, cat: string | null = 'Office') => ({
  id,
  name,
  icon: `icons/${id}.png`,
  cat,
  accessible: true,
});

/**
 * Four newest entries over three columns give one full row and one partial row, and Notes has no
 * category to cover that case. The muapps entry is there to prove that home does not draw it.
 */
const content: HomeContent = {
  banners: ['banners/a.png', 'banners/b.png'],
  newest: [summary(1, 'Mail'), summary(2, 'Chat'), summary(3, 'Maps'), summary(4, 'Notes', null)],
  muapps: [summary(90, 'Hidden favourite')],
};

/**
 * Replaces the service call with a fresh answer on each request; the returned spy lets a test
 * count the requests and inspect their arguments.
 */
const answerHome = (home: HomeContent) =>
  jest.spyOn(CatalogService, 'getHomeContent').mockImplementation(() => answer(home));

const openHome = (language?: 'en' | 'pt') => renderApp({ routes: [{ name: '/home' }], language });

describe('HomeScreen', () => {
  test('shows the title bar and the loading indicator while its request runs', async () => {
    jest.spyOn(CatalogService, 'getHomeContent').mockImplementation(() => pending());
    openHome();
    // Even after everything that can settle has settled, the request is still open, so the
    // indicator is no passing first frame.
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByText(t('homeMenuKey'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('openMenuLabel') })).toBeTruthy();
    expect(screen.queryByTestId('screen-bar-back')).toBeNull();
  });

  test('a failure says so with try again, and the drawer stays usable', async () => {
    jest.spyOn(CatalogService, 'getHomeContent').mockResolvedValue(noResult(503));
    openHome();
    expect(await screen.findByText(t('catalogTroubleText'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('retryButtonText') })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('openMenuLabel') })).toBeTruthy();
  });

  test.each([
    ['en', 'en-US'],
    ['pt', 'pt-BR'],
  ] as const)('asks once for five newest with no recent apps in %s', async (language, culture) => {
    const spy = answerHome(content);
    openHome(language);
    expect(await screen.findByText('Mail')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    // The arguments are the number of newest apps, the empty list of recent ones, the culture for
    // the chosen language and an abort signal, of which any instance will do.
    expect(spy).toHaveBeenCalledWith(5, [], culture, anySignal);
  });

  test('shows the banners, the two ways in, the heading and the newest, never the favourites', async () => {
    answerHome(content);
    openHome();
    await screen.findAllByTestId('banner');
    // The outermost image element carries the address as given; inner layers hold it as a list.
    const banners = screen
      .UNSAFE_getAllByProps({ testID: 'banner', cachePolicy: 'memory-disk' })
      .filter((banner) => !Array.isArray(banner.props.source));
    expect(banners.map((banner) => banner.props.source)).toEqual([
      { uri: 'https://portal.test/banners/a.png' },
      { uri: 'https://portal.test/banners/b.png' },
    ]);
    expect(banners[0].props.onPress).toBeUndefined();
    expect(screen.getByRole('button', { name: t('categoryMenuKey') })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('allAppsText') })).toBeTruthy();
    expect(screen.getByRole('header', { name: t('newestText') })).toBeTruthy();
    // Three tiles fill the first row and the fourth starts the next, so this checks the column
    // count as well as the order.
    expect(gridRows()).toEqual([['Mail', 'Chat', 'Maps'], ['Notes']]);
    expect(screen.queryByText('Hidden favourite')).toBeNull();
  });

  test('a long strip of banners builds only its first ones, in order', async () => {
    // With 400 banners the strip is past its limit of 10 for a plain scroller, so this is the
    // virtualized branch; the two banners of the shared content take the other one.
    const banners = Array.from({ length: 400 }, (_, index) => `banners/${index}.png`);
    answerHome({ ...content, banners });
    openHome();
    await screen.findAllByTestId('banner');
    const built = screen
      .UNSAFE_getAllByProps({ testID: 'banner', cachePolicy: 'memory-disk' })
      .filter((banner) => !Array.isArray(banner.props.source))
      .map((banner) => (banner.props.source as { uri: string }).uri);
    expect(built.length).toBeGreaterThan(0);
    // The exact number built is up to the list, so only loose bounds are set: at least one and far
    // fewer than 400. What is built must then be an unbroken run from the first banner.
    expect(built.length).toBeLessThan(50);
    expect(built).toEqual(banners.slice(0, built.length).map((path) => `https://portal.test/${path}`));
  });

  test('empty lists leave an empty strip and an empty box', async () => {
    answerHome({ banners: [], newest: [], muapps: [summary(90, 'Hidden favourite')] });
    openHome();
    expect(await screen.findByTestId('newest-grid')).toBeTruthy();
    // The strip keeps its height with nothing in it, so the rest of the screen does not move up:
    // in a window 1000 high it stays 230.
    expect(screen.getByTestId('banner-carousel')).toHaveStyle({
      height: Dimensions.get('window').height * 0.23,
    });
    expect(screen.queryAllByTestId('banner')).toHaveLength(0);
    expect(screen.queryAllByTestId('application-tile')).toHaveLength(0);
    expect(screen.queryByText('Hidden favourite')).toBeNull();
  });

  test('the banner strip follows the window when the phone turns', async () => {
    answerHome(content);
    openHome();
    const portrait = Dimensions.get('window');
    expect(await screen.findByTestId('banner-carousel')).toHaveStyle({
      width: portrait.width,
      height: portrait.height * 0.23,
    });
    try {
      // Turning is imitated by swapping the two sides. A window of 400 by 800 has a strip of 400
      // by 184, and after the turn it is 800 by 92.
      act(() => Dimensions.set({ window: { ...portrait, width: portrait.height, height: portrait.width } }));
      expect(screen.getByTestId('banner-carousel')).toHaveStyle({
        width: portrait.height,
        height: portrait.width * 0.23,
      });
      expect(screen.getAllByLabelText(t('bannerLabel'))[0]).toHaveStyle({ width: portrait.height });
    } finally {
      // The window size is shared by the whole test file, so it is put back even when a check
      // above fails.
      act(() => Dimensions.set({ window: portrait }));
    }
  });

  test('a newest tile opens the page of an item made from the entry', async () => {
    answerHome(content);
    const { navigator, stack } = openHome();
    fireEvent.press(await screen.findByText('Notes'));
    await flush();
    expect(stack()).toEqual(['/home', 'ApplicationPage']);
    // The entry says it is accessible, yet the item made from it says false, because the
    // conversion sets that value itself. A missing category name still gives a category record,
    // with null as its name.
    expect((navigator.getCurrentRoute()?.params as { item: ApplicationItem }).item).toEqual(
      makeApplicationItem({
        id: 4,
        title: 'Notes',
        icon: 'icons/4.png',
        category: makeCategory({ name: null }),
        accessible: false,
      }),
    );
  });

  test.each([
    [t('categoryMenuKey'), '/categories'],
    [t('allAppsText'), '/applicationGridScreen'],
  ])('"%s" opens %s over the home screen, and back returns without asking again', async (label, route) => {
    const spy = answerHome(content);
    const { navigator, stack } = openHome();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(stack()).toEqual(['/home', route]);
    act(() => navigator.goBack());
    expect(await screen.findByText('Mail')).toBeTruthy();
    expect(stack()).toEqual(['/home']);
    // Home stays mounted under the opened screen, so going back shows the content it already had,
    // and the count remains at one.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  test('one press, one screen: a way in or a tile activated twice in one frame opens once', async () => {
    answerHome(content);
    const { navigator, stack } = openHome();
    const categories = await screen.findByRole('button', { name: t('categoryMenuKey') });
    // Both presses share one act, so the second comes before React has drawn the result of the
    // first. Waiting for a re-render to disable the button would be too late here.
    act(() => {
      fireEvent.press(categories);
      fireEvent.press(categories);
    });
    expect(stack()).toEqual(['/home', '/categories']);
    // The screen it left stays below, still able to press: nothing more opens from it.
    fireEvent.press(categories);
    // The button reference still points into the covered home screen, so this press tests the
    // guard after the navigation has finished, not just within the same frame.
    expect(stack()).toEqual(['/home', '/categories']);

    // Going back must also lift the guard: the tile pressed next has to open its page, again only
    // once.
    act(() => navigator.goBack());
    const tile = await screen.findByText('Notes');
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    await flush();
    expect(stack()).toEqual(['/home', 'ApplicationPage']);
  });

  test('30,000 newest build only the tiles in and near the grid box, and scrolling it builds the next', async () => {
    const newest = Array.from({ length: 30_000 }, (_, index) => summary(index + 1, `App ${index + 1}`));
    answerHome({ banners: [], newest, muapps: [] });
    openHome();
    expect(await screen.findByText('App 1')).toBeTruthy();
    const { width } = Dimensions.get('window');
    // A row is a cell and the gap under it (home's grid: three columns, gap and padding 10).
    const rowLength = cellSide(width, 10, 10, 3) + 10;
    // The box is 500 high with 10 of padding at the top, leaving 490 for rows. If a row were 120
    // long, that would round up to 5 rows, or 15 tiles, with the partly visible row counted.
    const rowsInBox = Math.ceil((500 - 10) / rowLength);
    const built = () => screen.getAllByTestId('application-tile').length;
    // Before the box has its size, only what it can show: the first frame paints sooner.
    expect(built()).toBe(3 * rowsInBox);
    expect(screen.queryByText('App 30000')).toBeNull();

    const grid = within(screen.getByTestId('newest-grid')).getByTestId('newest-grid-rows');
    // Once it has, the rows beyond it too, so that a fling shows no gap.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 500 } } });
    // Three more rows are built below the visible ones once the size is known; with 5 rows in the
    // box that makes 8 rows, or 24 tiles.
    expect(built()).toBe(3 * (rowsInBox + 3));
    // 30,000 tiles in threes make 10,000 rows, so an offset of 9,999 row lengths brings the last
    // row into view. App 1 must be gone by then, which shows that rows left behind are released.
    fireEvent.scroll(grid, { nativeEvent: { contentOffset: { x: 0, y: rowLength * 9_999 } } });
    expect(screen.getByText('App 30000')).toBeTruthy();
    expect(screen.queryByText('App 1')).toBeNull();
  });
});
