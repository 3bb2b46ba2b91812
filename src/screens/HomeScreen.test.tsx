/*
 * Drives the home screen through the app as renderApp mounts it, with
 * CatalogService.getHomeContent replaced by a spy that gives each test its answer. The tests cover
 * the waiting state, the request's arguments, what is drawn from the answer, and where taps lead.
 * Window size is global state that one test changes and puts back itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CatalogService } from '../catalog/CatalogService';
import type { Outcome } from '../catalog/outcome';
import {
  makeApplicationItem,
  makeCategory,
  type ApplicationItem,
  type HomeContent,
} from '../catalog/records';
import { renderApp, t } from '../testing/renderWithProviders';
import { answer, flush, gridRows, waitingAnswers } from '../ui/tiles/fixtures';
import { installTestSettings } from '../testing/testRecords';

// The login screen is reduced to a component that draws nothing, so these tests do not depend on
// it.
jest.mock('./LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
afterEach(async () => {
  // Flushed before the spies go, so work still queued does not run against the real service.
  await flush();
  jest.restoreAllMocks();
});

/**
 * A null category stays null, because a default value replaces only undefined.
 */
const summary = (id: number, name: string, cat: string | null = 'Office') => ({
  id,
  name,
  icon: `icons/${id}.png`,
  cat,
  accessible: true,
});

/**
 * Four newest entries spill into a second row of three columns, the fourth has no category, and
 * the favourite's name must not show up on the screen.
 */
const content: HomeContent = {
  banners: ['banners/a.png', 'banners/b.png'],
  newest: [summary(1, 'Mail'), summary(2, 'Chat'), summary(3, 'Maps'), summary(4, 'Notes', null)],
  muapps: [summary(90, 'Hidden favourite')],
};

const answerHome = (home: HomeContent) =>
  jest.spyOn(CatalogService, 'getHomeContent').mockImplementation(() => answer(home));

const openHome = (language?: 'en' | 'pt') => renderApp({ routes: [{ name: '/home' }], language });

describe('HomeScreen', () => {
  test.each(waitingAnswers)(
    'shows the title bar and the loading indicator for %s',
    async (_case, waiting) => {
      jest
        .spyOn(CatalogService, 'getHomeContent')
        .mockImplementation(waiting as () => Promise<Outcome<HomeContent>>);
      openHome();
      await flush();
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      expect(screen.getByText(t('homeMenuKey'))).toBeTruthy();
      expect(screen.getByRole('button', { name: t('openMenuLabel') })).toBeTruthy();
      // Home is the only route in the stack, so there is nothing to go back to.
      expect(screen.queryByTestId('screen-bar-back')).toBeNull();
    },
  );

  test.each([
    ['en', 'en-US'],
    ['pt', 'pt-BR'],
  ] as const)('asks once for five newest with no recent apps in %s', async (language, culture) => {
    const spy = answerHome(content);
    openHome(language);
    expect(await screen.findByText('Mail')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
    // Five entries wanted, an empty list of recent apps, and the full culture: 'pt' has to go out
    // as 'pt-BR'.
    expect(spy).toHaveBeenCalledWith(5, [], culture);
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
    // A banner is a picture only: it has no press handler.
    expect(banners[0].props.onPress).toBeUndefined();
    expect(screen.getByRole('button', { name: t('categoryMenuKey') })).toBeTruthy();
    expect(screen.getByRole('button', { name: t('allAppsText') })).toBeTruthy();
    expect(screen.getByRole('header', { name: t('newestText') })).toBeTruthy();
    expect(gridRows()).toEqual([['Mail', 'Chat', 'Maps'], ['Notes']]);
    expect(screen.queryByText('Hidden favourite')).toBeNull();
  });

  test('empty lists leave an empty strip and an empty box', async () => {
    answerHome({ banners: [], newest: [], muapps: [summary(90, 'Hidden favourite')] });
    openHome();
    expect(await screen.findByTestId('newest-grid')).toBeTruthy();
    // Without banners the strip still takes 23 % of the window's height, so a height of 800 gives
    // 184.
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
      // Width and height change places: turning a 400 by 800 window takes the strip from 400 by
      // 184 to 800 by 92.
      act(() => Dimensions.set({ window: { ...portrait, width: portrait.height, height: portrait.width } }));
      expect(screen.getByTestId('banner-carousel')).toHaveStyle({
        width: portrait.height,
        height: portrait.width * 0.23,
      });
      expect(screen.getAllByLabelText(t('bannerLabel'))[0]).toHaveStyle({ width: portrait.height });
    } finally {
      // Dimensions outlive the test, and restoring mocks does not undo a set, so the old window
      // comes back even after a failed check.
      act(() => Dimensions.set({ window: portrait }));
    }
  });

  test('a newest tile opens the page of an item made from the entry', async () => {
    answerHome(content);
    const { navigator, stack } = openHome();
    fireEvent.press(await screen.findByText('Notes'));
    await flush();
    expect(stack()).toEqual(['/home', 'ApplicationPage']);
    // The entry's null category becomes a category record with a null name, and the item is not
    // accessible although the entry says it is.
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
    // Still the one request from opening: coming back shows the content already held.
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
