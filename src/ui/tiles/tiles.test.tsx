/*
 * Checks the tiles and cards inside the real screens: each test replaces a CatalogService method
 * with a ready answer, renders the app at a route and waits for the screen's elements before
 * looking at them. The same three items serve the grid and the list, and an item's image is read
 * through the props handed to the image component.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CatalogService } from '../../catalog/CatalogService';
import { makeApplicationItem, makeCategory } from '../../catalog/records';
import { renderApp } from '../../testing/renderWithProviders';
import { answer } from '../../testing/answers';
import { games, installTestSettings } from '../../testing/testRecords';
import { restoreWindow, setWindow } from '../../testing/windowMetrics';

// Jest lifts this call above the imports, so the app loads with an empty login screen.
jest.mock('../../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
// Spies are undone after each test, so each one must set its own answer before it renders.
afterEach(() => jest.restoreAllMocks());

const long = 'A title much too long to fit on one line of a tile or of a list row';
/**
 * The three cover an overlong title, an icon path with a leading slash beside a category that has
 * only a name, and an item with neither title nor icon.
 */
const items = [
  makeApplicationItem({ id: 1, title: long, icon: 'icons/1.png', category: games }),
  makeApplicationItem({
    id: 2,
    title: 'Slash',
    icon: '/icons/2.png',
    category: makeCategory({ name: 'Named only' }),
  }),
  makeApplicationItem({ id: 3, title: null, icon: null, category: makeCategory({}) }),
];

/**
 * The image is found by its cachePolicy prop rather than a testID, because the tile passes none; a
 * change of that value in CatalogImage breaks these lookups.
 */
const imageOf = (element: ReturnType<typeof screen.getByTestId>) =>
  within(element).UNSAFE_getByProps({ cachePolicy: 'memory-disk' }).props;

describe('ApplicationTile', () => {
  beforeEach(async () => {
    jest.spyOn(CatalogService, 'getMyApplications').mockImplementation(() => answer(items));
    renderApp({ routes: [{ name: '/applicationGridScreen' }] });
    await screen.findByTestId('application-grid');
  });

  test('covers the cell with the portal image joined as plain text, under a one-line caption', () => {
    const [first, second, third] = screen.getAllByTestId('application-tile');
    expect(imageOf(first)).toMatchObject({
      source: { uri: 'https://portal.test/icons/1.png' },
      contentFit: 'cover',
    });
    expect(imageOf(first).source.headers).toBeUndefined();
    // The path is appended as it stands, so its leading slash gives a double one; the address is
    // not normalised.
    expect(imageOf(second).source.uri).toBe('https://portal.test//icons/2.png');
    // A null icon draws no image at all, not one with an empty source.
    expect(within(third).UNSAFE_queryByProps({ cachePolicy: 'memory-disk' })).toBeNull();

    // No layout event is fired here, so FadingLine has no widths and draws no slices, and the
    // title occurs just once in the tile.
    const title = within(first).getByText(long);
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'clip' });
    expect(within(first).getByText('Games').props.numberOfLines).toBe(1);
    expect(within(second).getByText('Named only')).toBeTruthy();
  });

  test('is a button named by its texts, never by a missing one', () => {
    // The third item has no title to match, so two of the three tiles are found; the next check
    // makes sure its null never shows as text.
    const tiles = screen.getAllByRole('button', { name: /Slash|A title/ });
    expect(tiles).toHaveLength(2);
    expect(screen.queryByText('null')).toBeNull();
  });
});

describe('ApplicationCard', () => {
  test('keeps the icon whole in its box and cuts long texts with an ellipsis', async () => {
    jest.spyOn(CatalogService, 'getCategoryApplications').mockImplementation(() => answer(items));
    renderApp({ routes: [{ name: 'CategoryApplications', params: { category: games } }] });
    const [first, second] = await screen.findAllByTestId('application-card');
    expect(imageOf(first)).toMatchObject({
      source: { uri: 'https://portal.test/icons/1.png' },
      contentFit: 'scale-down',
    });
    expect(within(first).getByText(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(within(second).getByText('Named only').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
    expect(screen.getByRole('button', { name: /^Slash/ })).toBeTruthy();
  });
});

// Each row sets the window before rendering, and restoreWindow keeps its size from reaching later
// tests.
describe('ApplicationCard at large text', () => {
  afterEach(restoreWindow);

  // The last row keeps fontScale at 1 and halves the width from 412 to 206, so a narrow window
  // alone must also switch the card to its large-text form.
  test.each([
    ['the standard text: the 90-dp icon and single lines', { fontScale: 1, width: 412 }, 90, 1, 1],
    ['just below large text, too', { fontScale: 1.29, width: 412 }, 90, 1, 1],
    ['200 % text on a phone: a smaller icon, and the lines wrap', { fontScale: 2, width: 206 }, 48, 4, 3],
    ['a browser zoomed to 200 %', { fontScale: 1, width: 206 }, 48, 4, 3],
  ])('%s', async (_case, window, iconSize, titleLines, categoryLines) => {
    setWindow(window);
    jest.spyOn(CatalogService, 'getCategoryApplications').mockImplementation(() => answer(items));
    renderApp({ routes: [{ name: 'CategoryApplications', params: { category: games } }] });
    const [first] = await screen.findAllByTestId('application-card');
    // The image fills its box, the first view around it with a size of its own.
    let box = within(first).getByTestId('card-icon').parent;
    // Climbs until a style has a width. If none does, box ends as null and the size check fails
    // instead of passing unnoticed.
    while (box && StyleSheet.flatten(box.props.style)?.width === undefined) box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: iconSize, height: iconSize });
    expect(within(first).getByText(long).props.numberOfLines).toBe(titleLines);
    expect(within(first).getByText('Games').props.numberOfLines).toBe(categoryLines);
  });
});

describe('CategoryTile', () => {
  test('lets a long name wrap', async () => {
    jest
      .spyOn(CatalogService, 'getCategories')
      .mockImplementation(() => answer([makeCategory({ id: 1, name: long })]));
    renderApp({ routes: [{ name: '/categories' }] });
    const tile = await screen.findByRole('button', { name: long });
    // An undefined numberOfLines means no limit, so the whole name is laid out.
    expect(within(tile).getByText(long).props.numberOfLines).toBeUndefined();
  });
});
