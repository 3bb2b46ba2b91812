/*
 * Mounts the viewer through the app's navigation, above an application page, and reads the result
 * by test id. Box and image ids end in the picture's index, so a query by prefix returns what was
 * built and the id tells which picture it is. The long-list cases depend on that: they check how
 * few boxes exist and that the wanted one is among them.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { CatalogService } from '../catalog/CatalogService';
import { renderApp, t } from '../testing/renderWithProviders';
import { installTestSettings, mailItem } from '../testing/testRecords';
import { flush } from '../testing/flush';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The app is rendered before the first await, so a caller that does not await this can already
 * query the first render. Without start the route carries undefined, and the viewer's default of 0
 * applies.
 */
async function openViewer(screens: readonly (string | null)[], start?: number) {
  // A promise that never settles keeps the page underneath from updating while a test looks at the
  // viewer.
  jest.spyOn(CatalogService, 'getApplication').mockReturnValue(new Promise(() => undefined));
  const app = renderApp({
    routes: [
      { name: 'ApplicationPage', params: { item: mailItem } },
      { name: 'ScreenshotViewer', params: { screens, start } },
    ],
  });
  // The dialog finishes mounting on the next tick.
  await flush();
  return app;
}

beforeAll(installTestSettings);
afterEach(() => jest.restoreAllMocks());

describe('ScreenshotViewer', () => {
  test('shows every screenshot in order, full-screen: each box the window, each picture whole in it', async () => {
    await openViewer(['shots/one.png', '/shots/two.png']);
    const { width, height } = Dimensions.get('window');

    const content = within(screen.getByTestId('screenshot-viewer-content'));
    const images = content.getAllByTestId(/^screenshot-viewer-image-/);
    // Matches come in tree order, so this also checks the order of the pictures. A path's own
    // leading slash is kept, hence the double slash in the second address.
    expect(images.map((image) => (image.props.source as { uri: string }[])[0].uri)).toEqual([
      'https://portal.test/shots/one.png',
      'https://portal.test//shots/two.png',
    ]);
    for (const image of images) expect(image.props.contentFit).toBe('contain');
    const boxes = content.getAllByTestId(/^screenshot-viewer-box-/);
    expect(boxes).toHaveLength(2);
    for (const box of boxes) {
      // The list computes each offset as width times index, so a box of another width would leave
      // every later picture off its resting place.
      expect(box).toHaveStyle({ width, height, alignItems: 'center', justifyContent: 'center' });
      expect(box).not.toHaveStyle({ margin: 1 });
    }
    // A swipe comes to rest on one picture.
    expect(screen.getByTestId('screenshot-viewer-content').props.pagingEnabled).toBe(true);
    expect(screen.getByTestId('screenshot-viewer')).toHaveProp('aria-modal', true);
    expect(screen.getByLabelText(t('screenshotLabel', 'en', { number: 2 }))).toBeTruthy();
  });

  // Not awaited on purpose of the check: it counts the boxes of the first render, before the list
  // adds further batches.
  test('20,000 screenshots build only the first few boxes', () => {
    openViewer(Array.from({ length: 20_000 }, (_, index) => `shots/${index}.png`));
    const built = screen.getAllByTestId(/^screenshot-viewer-image-/);
    expect(built.length).toBeLessThan(10);
    expect(built[0].props.testID).toBe('screenshot-viewer-image-0');
  });

  // The index is clamped to the list: 25,000 becomes min(25,000, 19,999) = 19,999, -4 becomes
  // max(-4, 0) = 0, and 12,000 passes unchanged.
  test.each([
    ['the tapped picture', 12_000, 12_000],
    ['the last picture for an index past the end', 25_000, 19_999],
    ['the first picture for a negative index', -4, 0],
  ])('opens on %s, building only the boxes around it', async (_case, start, shown) => {
    await openViewer(
      Array.from({ length: 20_000 }, (_, index) => `shots/${index}.png`),
      start,
    );
    const built = screen.getAllByTestId(/^screenshot-viewer-image-/).map((image) => image.props.testID);
    expect(built).toContain(`screenshot-viewer-image-${shown}`);
    expect(built.length).toBeLessThan(10);
  });

  // With no pictures the upper bound is max(0 - 1, 0) = 0, so the start index does not turn
  // negative.
  test('an empty list gives an empty content area and the close button', async () => {
    await openViewer([]);
    expect(screen.getByTestId('screenshot-viewer-content')).toBeTruthy();
    expect(screen.queryByTestId(/^screenshot-viewer-image-/)).toBeNull();
    expect(screen.getByText(t('closeText'))).toBeTruthy();
  });

  test('the close button returns to the application page', async () => {
    const { stack } = await openViewer(['shots/one.png']);
    fireEvent.press(screen.getByTestId('screenshot-viewer-close'));
    expect(stack()).toEqual(['ApplicationPage']);
  });
});
