/*
 * Opens each list screen of the table in the app, with the catalog services' list methods replaced
 * by spies that answer a chosen number of entries. With none, the screen must show its own empty
 * text and follow a language change; with entries, that text must be absent.
 */
import { screen } from '@testing-library/react-native';

import { CatalogService } from '../catalog/CatalogService';
import { PublicCatalogService } from '../catalog/PublicCatalogService';
import type { CatalogKey } from '../localization/AppLocalizations';
import type { RootStackParamList } from '../navigation/routes';
import { renderApp, t } from '../testing/renderWithProviders';
import { answer } from '../testing/answers';
import { flush } from '../testing/flush';
import { applications, games, installTestSettings } from '../testing/testRecords';

// Jest hoists this call above the imports, so the app already loads with a login screen that draws
// nothing.
jest.mock('../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));

beforeAll(installTestSettings);
// Takes the spies off again, so no test inherits the answers of the one before.
afterEach(() => jest.restoreAllMocks());

type Route = { name: keyof RootStackParamList; params?: object };

function answerEveryList(count: number) {
  jest.spyOn(CatalogService, 'getMyApplications').mockImplementation(() => answer(applications(count)));
  // Any count above zero gives one category: a count of 2 means two applications but a single
  // category.
  jest.spyOn(CatalogService, 'getCategories').mockImplementation(() => answer(count ? [games] : []));
  jest.spyOn(CatalogService, 'getCategoryApplications').mockImplementation(() => answer(applications(count)));
  jest
    .spyOn(PublicCatalogService, 'getPublicApplications')
    .mockImplementation(() => answer(applications(count)));
}

const lists: readonly [string, Route, CatalogKey][] = [
  ['all applications', { name: '/applicationGridScreen' }, 'noAppsText'],
  ['a category', { name: 'CategoryApplications', params: { category: games } }, 'noCategoryAppsText'],
  ['the categories', { name: '/categories' }, 'noCategoriesText'],
  ['the visitors’ list', { name: '/publicApplications' }, 'noPublicAppsText'],
];

describe('an empty list', () => {
  test.each(lists)('%s says it has no entries, in both languages', async (_list, route, key) => {
    answerEveryList(0);
    const view = renderApp({ routes: [{ name: '/webApp' }, route] as never });
    expect((await screen.findByTestId('empty-list')).props.children).toBe(t(key));
    view.changeLanguage('pt');
    // The test ID shows that the Portuguese text stands in the empty list's own element.
    expect((await screen.findByText(t(key, 'pt'))).props.testID).toBe('empty-list');
    await flush();
  });

  test.each(lists)('%s with entries says nothing of the kind', async (_list, route) => {
    answerEveryList(2);
    renderApp({ routes: [{ name: '/webApp' }, route] as never });
    // Waiting for a tile comes first: before the answer arrives the empty text is missing too, and
    // the check below would prove nothing.
    await screen.findAllByTestId(/^(application-tile|application-card|category-tile)$/);
    expect(screen.queryByTestId('empty-list')).toBeNull();
    await flush();
  });
});
