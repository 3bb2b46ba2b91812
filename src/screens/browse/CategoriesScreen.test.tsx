/*
 * Drives the category list and the application list behind a tile through the rendered app, with
 * the catalog calls replaced by prepared answers. A test picks its starting screen through the
 * route stack it gives to renderApp, then checks tiles, dividers, the stack and the arguments the
 * spies received. Spies go in before rendering, because the screen asks for its data as soon as it
 * mounts. They are restored after each test, so an answer never carries over into the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CatalogService } from '../../catalog/CatalogService';
import { noResult, type Outcome } from '../../api/outcome';
import {
  makeApplicationItem,
  makeCategory,
  type ApplicationItem,
  type Category,
} from '../../catalog/records';
import { renderApp, t } from '../../testing/renderWithProviders';
import { answer, anySignal, deferred, pending } from '../../testing/answers';
import { flush } from '../../testing/flush';
import { applications, games, installTestSettings } from '../../testing/testRecords';

// With a factory given, jest never loads the real login module; a component that draws nothing
// takes its place.
jest.mock('../login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
afterEach(() => jest.restoreAllMocks());

/**
 * Inactive, yet expected among the tiles below: the list shows a category whatever its isActive
 * says.
 */
const office = makeCategory({ id: 7, name: 'Office', isActive: false });
const tools = makeCategory({ id: 9, name: 'Tools', isActive: true });

/**
 * Labels in the order they are drawn. The queryAll form gives an empty array when there are no
 * tiles, where getAll would throw and break the case without categories.
 */
const categoryNames = () =>
  screen.queryAllByTestId('category-tile').map((tile) => tile.props.accessibilityLabel);

/**
 * Returns the spy, so a test can check how often and with which arguments the service was called.
 */
function answerCategories(categories: Category[]) {
  return jest.spyOn(CatalogService, 'getCategories').mockImplementation(() => answer(categories));
}

function answerApplications(items: ApplicationItem[]) {
  return jest.spyOn(CatalogService, 'getCategoryApplications').mockImplementation(() => answer(items));
}

describe('CategoriesScreen', () => {
  test('shows the title bar and the loading indicator while its request runs', async () => {
    jest.spyOn(CatalogService, 'getCategories').mockImplementation(() => pending());
    // Home lies underneath, so the back button expected below has a screen to return to.
    renderApp({ routes: [{ name: '/home' }, { name: '/categories' }] });
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByText(t('categoryMenuKey'))).toBeTruthy();
    expect(screen.getByTestId('screen-bar-back')).toBeTruthy();
  });

  // Dividers number one less than the tiles, and never below zero: three tiles give 2, one or none
  // gives 0. Tools, Games, Office is sorted neither by name nor by id, so a screen that sorted its
  // data would fail the third case.
  test.each([
    ['no categories', [], 0],
    ['one category', [games], 0],
    ['three categories', [tools, games, office], 2],
  ])(
    '%s: a tile each, in the order received, dividers only between them',
    async (_case, categories, dividers) => {
      answerCategories(categories);
      renderApp({ routes: [{ name: '/categories' }] });
      expect(await screen.findByTestId('categories-list')).toBeTruthy();
      expect(categoryNames()).toEqual(categories.map((category) => category.name));
      expect(screen.queryAllByTestId('row-divider')).toHaveLength(dividers);
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
    },
  );

  test('asks in the culture of the catalog', async () => {
    const spy = answerCategories([games]);
    renderApp({ routes: [{ name: '/categories' }], language: 'pt' });
    expect(await screen.findByText('Games')).toBeTruthy();
    // The app language 'pt' has to reach the service as the full culture 'pt-BR'.
    expect(spy).toHaveBeenCalledWith('pt-BR', anySignal);
  });

  test('a tile opens the category with the same record, and going back shows the list without asking again', async () => {
    const categoriesSpy = answerCategories([office, games]);
    const applicationsSpy = answerApplications(applications(2));
    const { navigator, stack } = renderApp({ routes: [{ name: '/categories' }] });

    fireEvent.press(await screen.findByLabelText('Games'));
    expect(await screen.findByTestId('category-applications-list')).toBeTruthy();
    expect(stack()).toEqual(['/categories', 'CategoryApplications']);
    // Compares by identity: the route carries the very record from the answer, not a copy or one
    // looked up again by id.
    expect((navigator.getCurrentRoute()?.params as { category: Category }).category).toBe(games);
    // 3 is the id of the games record, and 'en-US' is the culture used when renderApp is given no
    // language.
    expect(applicationsSpy).toHaveBeenCalledWith('en-US', 3, anySignal);

    fireEvent.press(screen.getByTestId('screen-bar-back'));
    expect(await screen.findByText('Office')).toBeTruthy();
    expect(stack()).toEqual(['/categories']);
    expect(categoriesSpy).toHaveBeenCalledTimes(1);
    expect(applicationsSpy).toHaveBeenCalledTimes(1);
  });

  test('a tile activated twice in one frame opens its category once', async () => {
    answerCategories([office, games]);
    answerApplications(applications(2));
    const { stack } = renderApp({ routes: [{ name: '/categories' }] });
    const tile = await screen.findByLabelText('Games');
    // The outer act holds back rendering until both presses are done, so the second one meets the
    // tile as it was before any navigation showed.
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    expect(await screen.findByTestId('category-applications-list')).toBeTruthy();
    expect(stack()).toEqual(['/categories', 'CategoryApplications']);
  });
});

describe('CategoryApplicationsScreen', () => {
  // Starts on the category's own screen with the list below it in the stack, so these tests need
  // no tap to get there.
  const openCategory = (category: Category) =>
    renderApp({ routes: [{ name: '/categories' }, { name: 'CategoryApplications', params: { category } }] });

  test('shows the indicator while its request runs, then a failure with try again', async () => {
    // Hides the imported answer helper inside this test. The promise stays open until settle is
    // called, which lets the loading state be checked first.
    const answer = deferred<Outcome<ApplicationItem[]>>();
    jest.spyOn(CatalogService, 'getCategoryApplications').mockReturnValue(answer.promise);
    openCategory(games);
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.getByText('Games')).toBeTruthy();
    // Settling inside an awaited act lets the resulting render finish, so the failure text can be
    // read without polling.
    await act(async () => answer.settle(noResult(500)));
    expect(screen.getByText(t('catalogTroubleText'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('retryButtonText') })).toBeTruthy();
  });

  test('a category without an id asks for the null id', async () => {
    const spy = answerApplications([]);
    openCategory(makeCategory({ name: 'Unsorted' }));
    expect(await screen.findByTestId('category-applications-list')).toBeTruthy();
    // A record made without an id carries null, and the screen passes that on as it is: the
    // request is still made rather than skipped.
    expect(spy).toHaveBeenCalledWith('en-US', null, anySignal);
    expect(screen.queryAllByTestId('application-card')).toHaveLength(0);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  test('lists a card per item with its category, and a card opens the page of the same item', async () => {
    // The third item belongs to Misc although the screen was opened for Games, which shows that a
    // card takes its category from the item and not from the screen.
    const items = [
      ...applications(2),
      makeApplicationItem({ id: 40, title: 'Unfiled', category: makeCategory({ name: 'Misc' }) }),
    ];
    const spy = answerApplications(items);
    const { navigator, stack } = openCategory(games);

    expect(await screen.findByText('Unfiled')).toBeTruthy();
    expect(screen.getAllByTestId('card-title').map((title) => title.props.children)).toEqual([
      'App 1',
      'App 2',
      'Unfiled',
    ]);
    expect(screen.getByText('Misc')).toBeTruthy();
    expect(screen.getAllByTestId('row-divider')).toHaveLength(2);

    fireEvent.press(screen.getByText('App 2'));
    expect(stack()).toEqual(['/categories', 'CategoryApplications', 'ApplicationPage']);
    // items[1] is App 2, the card pressed above; toBe demands the same object that the service
    // answered with.
    expect((navigator.getCurrentRoute()?.params as { item: ApplicationItem }).item).toBe(items[1]);

    act(() => navigator.goBack());
    expect(await screen.findByText('Unfiled')).toBeTruthy();
    expect(spy).toHaveBeenCalledTimes(1);
  });
});
