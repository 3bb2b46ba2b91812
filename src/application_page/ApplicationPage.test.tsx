/*
 * Renders the application page inside the app's navigation and checks it while loading, once
 * loaded, after a failure and when the application is gone. Each test first replaces
 * CatalogService.getApplication with the answer it needs, then opens the page and reads the screen
 * or the navigation stack. The order matters because the page asks for its record as soon as it
 * opens. The open button and the loading indicator are replaced by simple markers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { CatalogService } from '../catalog/CatalogService';
import { noResult, result, type Outcome } from '../api/outcome';
import type { Application } from '../catalog/records';
import { UserStore } from '../session/UserStore';
import { renderApp, t } from '../testing/renderWithProviders';
import { anySignal, deferred, failedAnswers } from '../testing/answers';
import { installTestSettings, mailItem, makeApplication } from '../testing/testRecords';
import { keptCatalogRestored } from '../testing/flush';
import { restoreWindow, setWindow } from '../testing/windowMetrics';

// Icons draw their glyph at once instead of after an asynchronous font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The control and the indicator have their own tests; here they only mark their place.
jest.mock('./OpenAppButton', () => ({
  // The factory is lifted above the imports, so it loads React and React Native with require
  // instead of using imported names. The marker keeps the test ID by which the order of the page's
  // parts is checked.
  OpenAppButton: ({ application }: { application: Application }) =>
    require('react').createElement(
      require('react-native').Text,
      { testID: 'open-app-button' },
      application.title,
    ),
}));
jest.mock('../ui/LoadingIndicator', () => ({
  StandardLoadingIndicator: () =>
    require('react').createElement(require('react-native').View, { testID: 'loading-indicator' }),
}));

/**
 * Opens the page as the catalog list would, with the item already in the route, so the title is
 * known before the record arrives.
 */
const openPage = () => renderApp({ routes: [{ name: 'ApplicationPage', params: { item: mailItem } }] });

// expo-image hands its native view a list of sources.
const uriOf = (image: ReturnType<typeof screen.getByTestId>) =>
  (image.props.source as { uri: string }[])[0]?.uri;
const imageUri = (testID: string) => uriOf(screen.getByTestId(testID));

// Image addresses are built from the portal address, so settings must be installed before the
// first page renders.
beforeAll(installTestSettings);
// Undoes the spies on the services; the two replaced components are plain functions and stay in
// place for the whole file.
afterEach(() => jest.restoreAllMocks());

describe('ApplicationPage', () => {
  test('shows the title and the indicator at once, and asks for the record once', async () => {
    // The answer is held back, so the loading state can be seen before the record is delivered.
    const answer = deferred<Outcome<Application>>();
    const getApplication = jest.spyOn(CatalogService, 'getApplication').mockReturnValue(answer.promise);
    openPage();

    expect(within(screen.getByTestId('screen-bar-title')).getByText('Mail')).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // Settling inside act lets the resulting state updates finish before the indicator is looked
    // for again.
    await act(async () => answer.settle(result(makeApplication())));
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(getApplication).toHaveBeenCalledTimes(1);
    expect(getApplication).toHaveBeenCalledWith(7, 'en-US', anySignal);
  });

  // Each row brings a kind of failure, the answer that causes it and the key of the text the page
  // must show for it.
  test.each(failedAnswers)(
    'says so after %s, with try again and the feedback button usable',
    async (_case, answer, key) => {
      jest
        .spyOn(CatalogService, 'getApplication')
        .mockImplementation(answer as () => Promise<Outcome<Application>>);
      openPage();

      expect(await screen.findByText(t(key))).toBeTruthy();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      expect(screen.queryByTestId('application-body')).toBeNull();
      expect(screen.getByRole('button', { name: t('retryButtonText') })).toBeTruthy();
      expect(screen.getByTestId('application-page-feedback')).toBeTruthy();
    },
  );

  // The list route lies under the page, so pressing the way back can be seen as the page leaving
  // the stack.
  test('an app that has left the catalog: no share, no try again, a way back; the footer stays', async () => {
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(noResult(404));
    const { stack } = renderApp({
      routes: [{ name: '/webApp' }, { name: 'ApplicationPage', params: { item: mailItem } }],
    });

    expect(await screen.findByText(t('appGoneText'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('retryButtonText') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('shareLabel') })).toBeNull();
    expect(screen.getByTestId('application-page-feedback')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gone-action'));
    expect(stack()).toEqual(['/webApp']);
  });

  // The route holds only an id. With no item and no record there is no title to show, so the bar
  // must say that the application was not found.
  test.each(['en', 'pt'] as const)(
    'an app that left the catalog, opened by its link: the title bar says it was not found (%s)',
    async (language) => {
      jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(noResult(404));
      renderApp({ routes: [{ name: 'ApplicationPage', params: { id: 7 } }], language });

      expect(await screen.findByText(t('appGoneText', language))).toBeTruthy();
      expect(screen.getByTestId('screen-bar-title')).toHaveTextContent(t('appNotFoundTitle', language));
    },
  );

  // The same 401 is read in two ways, depending on whether the request carried the session: with
  // it the session has ended and sharing is gone, without it the page shows an ordinary load
  // failure and keeps its one share button.
  test.each([
    ['signed in, it is the session that ended: nothing to share', true, 'session-ended', 0],
    ['a visitor, the public answer is a failure like any other', false, 'load-failure', 1],
  ])('a 401 when %s', async (_case, signedIn, shown, shares) => {
    jest.spyOn(UserStore, 'isSignedIn').mockResolvedValue(signedIn);
    // The service says whether its request carried the session.
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(noResult(401, { withSession: signedIn }));
    openPage();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: t('shareLabel') })).toHaveLength(shares);
    expect(screen.getByTestId('application-page-feedback')).toBeTruthy();
  });

  // The first answer fills the page and the second, a 503, meets the refresh. The old content is
  // already on screen, so the failure appears as a bar instead of replacing the page.
  test('a refresh that fails over the page raises its bar above the footer, never over it', async () => {
    jest
      .spyOn(CatalogService, 'getApplication')
      .mockResolvedValueOnce(result(makeApplication()))
      .mockResolvedValueOnce(noResult(503));
    openPage();
    await screen.findByTestId('application-body');
    // The test renderer computes no layout, so the footer's height of 52 is reported by hand; the
    // bar's offset is expected to equal it.
    fireEvent(screen.getByTestId('screen-footer'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 400, height: 52 } },
    });
    await act(async () =>
      fireEvent(screen.UNSAFE_getByType(require('react-native').RefreshControl), 'refresh'),
    );

    const bar = await screen.findByTestId('error-bar-text');
    expect(bar).toHaveTextContent(t('catalogTroubleText'));
    let wrapper = bar.parent;
    // Climbs from the bar's text to the first ancestor whose style sets `bottom`. Serializing the
    // style also finds it inside nested style arrays, and the null fallback matters because
    // JSON.stringify(undefined) gives no string to search.
    while (wrapper && !JSON.stringify(wrapper.props.style ?? null).includes('"bottom"'))
      wrapper = wrapper.parent;
    expect(wrapper).toHaveStyle({ bottom: 52 });
  });

  test('shows icon, button, description and screenshots in order, from the portal address as given', async () => {
    jest
      .spyOn(CatalogService, 'getApplication')
      .mockResolvedValue(result(makeApplication({ icon: '/icons/mail.png' })));
    openPage();
    const body = await screen.findByTestId('application-body');

    // One pattern matches all four parts and returns them in tree order, so the comparison below
    // checks their sequence and that each appears once.
    const parts = within(body).getAllByTestId(
      /^(application-icon|open-app-button|application-descr|screenshot-strip)$/,
    );
    expect(parts.map((part) => part.props.testID)).toEqual([
      'application-icon',
      'open-app-button',
      'application-descr',
      'screenshot-strip',
    ]);
    expect(screen.getByText('Reads and sends company mail.')).toBeTruthy();
    // The record does hold these two texts; the page must leave them out.
    expect(screen.queryByText('Faster sync')).toBeNull();
    expect(screen.queryByText('Sign in with your account')).toBeNull();
    // The portal address already ends with a slash and the path is appended unchanged, so a path
    // with a leading slash gives two in a row.
    expect(imageUri('application-icon')).toBe('https://portal.test//icons/mail.png');
    expect(screen.getByLabelText(t('applicationIconLabel'))).toBeTruthy();
    expect([0, 1, 2].map((i) => imageUri(`screenshot-image-${i}`))).toEqual([
      'https://portal.test/shots/one.png',
      'https://portal.test//shots/two.png',
      'https://portal.test/shots/three.png',
    ]);
    // Labels count from 1 while test IDs count from 0, so number 2 is the image at index 1.
    expect(screen.getByLabelText(t('screenshotLabel', 'en', { number: 2 }))).toBeTruthy();
  });

  test('a description of 5 MB is drawn paragraph by paragraph, only those near the top built', async () => {
    // The sentence has 58 characters, so a paragraph has 928 and 5,388 of them pass 5,000,000. The
    // index put before each one makes every paragraph different, so a skipped or swapped piece
    // would show.
    const paragraph = `${'Offline editing, shared notebooks and handwriting search. '.repeat(16)}`;
    const paragraphs = Array.from(
      { length: Math.ceil(5_000_000 / paragraph.length) },
      (_, i) => `${i} ${paragraph}`,
    );
    const descr = paragraphs.join('\n');
    expect(descr.length).toBeGreaterThan(5_000_000);
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(result(makeApplication({ descr })));
    openPage();
    await screen.findByTestId('application-body');

    const built = screen.getAllByTestId('application-descr');
    // More than one piece proves that the description is split; fewer than 50 proves that the list
    // does not build all of them up front.
    expect(built.length).toBeGreaterThan(1);
    expect(built.length).toBeLessThan(50);
    // The text of each piece is its paragraph, unchanged.
    expect(built.map((piece) => piece.props.children)).toEqual(paragraphs.slice(0, built.length));
    // The screenshots come after the whole description, in the same scroller.
    expect(screen.getByTestId('application-body').props.data).toHaveLength(paragraphs.length);
  });

  // The box is 188 high and its width follows the picture: 188 × 1600 / 900 = 334.2, expected as
  // 334, and 188 × 900 / 1600 = 105.75, expected as 106.
  test.each([
    ['a landscape screenshot', 1600, 900, 334],
    ['an upright one', 900, 1600, 106],
  ])("shows %s whole at the strip's height, in a box of its own proportions", async (_case, w, h, width) => {
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(result(makeApplication()));
    openPage();
    const image = await screen.findByTestId('screenshot-image-0');
    // No image is really loaded in a test, so the load event supplies the pixel size from which
    // the box gets its proportions.
    fireEvent(image, 'load', {
      nativeEvent: { cacheType: 'none', source: { url: '', width: w, height: h, mediaType: null } },
    });

    expect(image.props.contentFit).toBe('contain');
    // The picture fills its box; the box sits in the 200-pixel band with 3 + 3 pixels around it.
    let box = image.parent;
    // Composite components have a function or an object as their type and native elements a
    // string, so this stops at the nearest native view around the image.
    while (box && typeof box.type !== 'string') box = box.parent;
    expect(box).toHaveStyle({ width, height: 188 });
  });

  // The band keeps its height without screenshots, so the layout does not depend on how many there
  // are.
  test('an empty screens list leaves an empty 200-pixel band', async () => {
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(result(makeApplication({ screens: [] })));
    openPage();

    const strip = await screen.findByTestId('screenshot-strip');
    expect(strip).toHaveStyle({ height: 200 });
    expect(screen.queryByTestId('screenshot-thumbnail-0')).toBeNull();
  });

  // The thumbnail labelled 3 opens the viewer at index 2, and the viewer gets the whole list of
  // paths, not just the tapped one.
  test('a thumbnail opens the viewer with every screenshot, on the tapped one', async () => {
    const app = makeApplication();
    jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(result(app));
    const { stack, navigator } = openPage();

    fireEvent.press(await screen.findByLabelText(t('screenshotLabel', 'en', { number: 3 })));
    expect(stack()).toEqual(['ApplicationPage', 'ScreenshotViewer']);
    expect(navigator.getCurrentRoute()?.params).toEqual({ screens: app.screens, start: 2 });
    const content = await screen.findByTestId('screenshot-viewer-content');
    expect(uriOf(within(content).getByTestId('screenshot-viewer-image-2'))).toBe(
      'https://portal.test/shots/three.png',
    );
  });

  // The promise never settles, so the record cannot be the source of the form's title: it comes
  // from the item in the route. Opening the form must not ask for the record again either.
  test('opens the feedback form for the item while the record is still loading', async () => {
    const getApplication = jest
      .spyOn(CatalogService, 'getApplication')
      .mockReturnValue(new Promise(() => undefined));
    const { stack, navigator } = openPage();

    fireEvent.press(screen.getByTestId('application-page-feedback'));
    expect(stack()).toEqual(['ApplicationPage', 'FeedbackForm']);
    expect(navigator.getCurrentRoute()?.params).toEqual({ application: mailItem });
    expect(await screen.findByTestId('feedback-form-title')).toHaveTextContent('Mail');
    expect(getApplication).toHaveBeenCalledTimes(1);
  });

  // The title may take a second line from a font scale of 1.3 upward, or in a very narrow window.
  // Browser zoom shrinks the reported width and leaves the font scale at 1, which is why the last
  // row changes the width.
  describe('the title bar at large text', () => {
    // The window size is shared by all tests, so it is put back before the next one renders.
    afterEach(restoreWindow);
    const longTitle = { ...mailItem, title: 'Expense reports and travel requests for the whole company' };

    test.each([
      ['the standard text: one line', { fontScale: 1 }, 1],
      ['just below large text: one line', { fontScale: 1.29 }, 1],
      ['large text: two lines', { fontScale: 1.3 }, 2],
      ['a browser zoomed to 200 %: two lines', { width: 206, fontScale: 1 }, 2],
    ])('%s', async (_case, window, lines) => {
      setWindow(window);
      // The record never arrives, so the title measured here is the long one from the route.
      jest.spyOn(CatalogService, 'getApplication').mockReturnValue(new Promise(() => undefined));
      renderApp({ routes: [{ name: 'ApplicationPage', params: { item: longTitle } }] });
      const title = within(screen.getByTestId('screen-bar-title')).getByText(longTitle.title);
      expect(title.props.numberOfLines).toBe(lines);
      expect(title.props.accessibilityRole).toBe('header');
      await keptCatalogRestored();
    });
  });
});
