/*
 * Mounts the app's navigator with its real linking configuration and checks which screens an
 * address opens, and which address a page is shared under. Catalog requests, the session check and
 * the platform's link events are spied on, while the navigator and the start gate run as they are.
 * The order in a rendering test matters: settings first, then the stored session, then the app,
 * because prefixes, session and start address are read once it runs. The last group mostly calls
 * the link functions directly, without rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { CatalogService } from '../catalog/CatalogService';
import { PublicCatalogService } from '../catalog/PublicCatalogService';
import { installSecureStore, memoryStore } from '../platform/secureStore';
import { result, type Outcome } from '../api/outcome';
import type { Application } from '../catalog/records';
import { installSettings } from '../api/settings';
import { applicationLink, linkPrefixes } from '../navigation/links';
import { NavigationService, registerServices } from '../navigation/NavigationService';
import { ServiceLocator } from '../navigation/ServiceLocator';
import { AuthService } from '../session/AuthService';
import { UserStore } from '../session/UserStore';
import { makeApplication } from '../testing/testRecords';
import { deferred } from '../testing/answers';
import { Providers } from '../testing/renderWithProviders';
import { AppNavigator } from './AppNavigator';
import { linking, stateFromPath } from './linking';

// Reports every font as loaded and leaves the rest of the module real, so no test waits for font
// files.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Jest lifts these mocks above the imports, so a factory has to require React itself instead of
// using an imported name.
jest.mock('../screens/home/HomeScreen', () => ({
  HomeScreen: () => require('react').createElement(require('react-native').Text, { testID: 'home' }, 'home'),
}));
jest.mock('../screens/browse/CategoriesScreen', () => ({
  CategoriesScreen: () =>
    require('react').createElement(require('react-native').Text, { testID: 'categories' }, 'categories'),
}));
jest.mock('../application_page/OpenAppButton', () => ({ OpenAppButton: () => null }));

/**
 * Settings are module state that restoring mocks does not reset, so a test must not rely on the
 * host an earlier one installed.
 */
const settings = (linkHost: string | null) =>
  installSettings({
    apiBaseAddress: 'https://api.test',
    webPortalAddress: 'https://portal.test/',
    publicAccessKey: '5D1C0B7E-4A66-4F0D-8C3B-17A2E05C9D4F',
    linkHost,
  });

/** The app as it starts on a phone, opened by `url`. */
function openBy(url: string | null) {
  // Must be in place before the render, since the container asks for the start address as it
  // mounts. Null stands for a start without a link.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  registerServices();
  const navigator = ServiceLocator.lookup(NavigationService).navigatorKey;
  render(
    <Providers>
      <NavigationContainer ref={navigator} linking={linking}>
        <AppNavigator />
      </NavigationContainer>
    </Providers>,
  );
  // Reads the state anew at each call, so one function serves before and after a navigation. Route
  // keys are dropped and missing params become {}, which lets tests compare plain pairs; before
  // the navigator has a state the result is [].
  const stack = () =>
    navigator.getRootState()?.routes.map((route) => [route.name, route.params ?? {}] as const) ?? [];
  return { navigator, stack };
}

const anaEntry = JSON.stringify({ userName: 'ana', fullName: 'Ana', email: null, token: 't' });

/** Ana's stored session that verify accepts, or nobody; the application answers either way. */
const signedIn = (accepted: boolean) => {
  // The store and the check's answer have to agree: an entry goes with 'accepted', for which the
  // gate shows home, and an empty store with 'notSignedIn', for which it shows the login screen.
  installSecureStore(memoryStore(accepted ? { app_user: anaEntry } : {}));
  jest.spyOn(UserStore, 'checkSession').mockResolvedValue(accepted ? 'accepted' : 'notSignedIn');
  // Home's request never settles, so no late answer can redraw the tree during a test.
  jest.spyOn(CatalogService, 'getHomeContent').mockReturnValue(new Promise(() => undefined));
  const app = result(makeApplication({ id: 2001, title: 'Timesheet' }));
  jest.spyOn(PublicCatalogService, 'getApplication').mockResolvedValue(app);
  // Only the signed-in service's spy is returned, so counts on it leave out visitors' requests.
  // Both services give record 2001 whatever id is asked for.
  return jest.spyOn(CatalogService, 'getApplication').mockResolvedValue(app);
};

// Also puts back Platform.OS where a test replaced it.
afterEach(() => jest.restoreAllMocks());

describe('application links on a phone', () => {
  beforeEach(() => settings(null));

  test('signed in: home with the application page on top, and back returns to home', async () => {
    const getApplication = signedIn(true);
    const { navigator, stack } = openBy('orbisel://application/2001');
    expect(await screen.findByTestId('application-body')).toBeTruthy();
    // The address first gives '/' with the link as its parameter. Once the page is open the
    // parameter is gone; left there, '/' would still be written as /application/2001 after going
    // back.
    expect(stack()).toEqual([
      ['/', {}],
      ['ApplicationPage', { id: 2001 }],
    ]);
    expect(within(screen.getByTestId('screen-bar-title')).getByText('Timesheet')).toBeTruthy();
    expect(getApplication).toHaveBeenCalledTimes(1);
    expect(getApplication).toHaveBeenCalledWith(2001, 'en-US', expect.any(AbortSignal), 'ana');

    await act(async () => navigator.goBack());
    expect(stack()).toEqual([['/', {}]]);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test('signed out: the login screen, then the application page over home after sign-in', async () => {
    const getApplication = signedIn(false);
    // Sign-in stores the session, as the real one does.
    jest.spyOn(AuthService, 'login').mockImplementation(async () => {
      await UserStore.writeEntry('app_user', anaEntry);
      return result({ userName: 'ana', fullName: 'Ana', email: 'a@x.test', token: 't' });
    });
    const { stack } = openBy('orbisel://application/2001');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // No catalog request may go out for the linked page before somebody has signed in.
    expect(getApplication).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByTestId('login-user-name'), 'ana');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    expect(await screen.findByTestId('application-body')).toBeTruthy();
    // After a sign-in the bottom route is '/home', whereas a start with an accepted session stays
    // on '/'.
    expect(stack().map(([name]) => name)).toEqual(['/home', 'ApplicationPage']);
    expect(getApplication).toHaveBeenCalledTimes(1);
  });

  // Not an id (12ab, -3, empty), one segment too many, a host that is no prefix while the link
  // host is null, and an unknown name.
  test.each([
    'orbisel://application/12ab',
    'orbisel://application/-3',
    'orbisel://application/',
    'orbisel://application/2001/screens',
    'https://elsewhere.test/application/2001',
    'orbisel://nowhere',
  ])('%s opens the start as usual', async (url) => {
    const getApplication = signedIn(true);
    const { stack } = openBy(url);
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(stack()).toEqual([['/', {}]]);
    expect(getApplication).not.toHaveBeenCalled();
  });

  test.each([
    ['orbisel://home', [['/', { link: { kind: 'route', route: '/home' } }]]],
    [
      'orbisel://categories',
      [
        ['/', {}],
        ['/categories', {}],
      ],
    ],
  ])('signed in, %s opens over the start gate as %j', async (url, expected) => {
    signedIn(true);
    const { stack } = openBy(url);
    // Once the gate has its answer.
    await act(async () => undefined);
    // For home the expected stack is already the one the address produces, so without the flush
    // above this could pass before the gate had answered.
    await waitFor(() => expect(stack()).toEqual(expected));
  });

  test('a link that arrives while home is shown opens its page on top', async () => {
    // Does nothing until the container subscribes; from then on it hands an address to the
    // captured listener, as the system would for a running app.
    let deliver: (url: string) => void = () => undefined;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      deliver = (url) => listener({ url });
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    signedIn(true);
    const { stack } = openBy(null);
    expect(await screen.findByTestId('home')).toBeTruthy();
    await act(async () => deliver('orbisel://application/2001'));
    expect(await screen.findByTestId('application-body')).toBeTruthy();
    // A single '/' remains: the link reuses the running gate instead of stacking a second one.
    expect(stack().map(([name]) => name)).toEqual(['/', 'ApplicationPage']);
  });

  test('a page that knows only the id shows the indicator and then the record title', async () => {
    const answer = deferred<Outcome<Application>>();
    signedIn(true);
    // Has to follow signedIn, whose immediate answer it replaces with one the test settles itself.
    const getApplication = jest.spyOn(CatalogService, 'getApplication').mockReturnValue(answer.promise);
    openBy('orbisel://application/2001');
    expect(await screen.findByTestId('loading-indicator')).toBeTruthy();
    // The link carries only { id: 2001 }, so there is no title to show until the record arrives.
    expect(screen.getByTestId('screen-bar-title')).toHaveTextContent('');
    await act(async () => answer.settle(result(makeApplication({ id: 2001, title: 'Timesheet' }))));
    expect(screen.getByTestId('screen-bar-title')).toHaveTextContent('Timesheet');
    expect(getApplication).toHaveBeenCalledTimes(1);
  });
});

describe('link addresses', () => {
  test.each([
    ['android', null, 'orbisel://application/2001'],
    ['ios', null, 'orbisel://application/2001'],
    ['android', 'apps.example.com', 'https://apps.example.com/application/2001'],
    ['ios', 'apps.example.com', 'https://apps.example.com/application/2001'],
    ['web', 'apps.example.com', 'https://apps.example.com/application/2001'],
  ] as const)('on %s with link host %p, a page is shared as %s', (os, host, expected) => {
    // Set before the link is built, because the platform is part of what each row varies.
    jest.replaceProperty(Platform, 'OS', os);
    settings(host);
    expect(applicationLink(2001)).toBe(expected);
  });

  test.each([
    ['android', null, 'orbisel://public/application/2039'],
    ['ios', 'apps.example.com', 'https://apps.example.com/public/application/2039'],
  ] as const)("on %s with link host %p, a visitor's page is shared as %s", (os, host, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    settings(host);
    expect(applicationLink(2039, { visitor: true })).toBe(expected);
  });

  test("a visitor's address opens its page without a session, and keeps that address", async () => {
    settings('apps.example.com');
    signedIn(false);
    const { navigator, stack } = openBy('https://apps.example.com/public/application/2039');
    expect(await screen.findByTestId('application-body')).toBeTruthy();
    // No user name follows the signal here, unlike the signed-in request, which ends with 'ana'.
    expect(PublicCatalogService.getApplication).toHaveBeenCalledWith(2039, 'en-US', expect.any(AbortSignal));
    expect(stack().map(([name]) => name)).toEqual(['/', 'PublicApplicationPage']);
    const state = navigator.getRootState();
    // The path is taken from the topmost route first: PublicApplicationPage with the number 2039
    // yields the address before '/' beneath it is looked at.
    expect(linking.getPathFromState?.(state as never, linking.config)).toBe('/public/application/2039');
  });

  test('the app answers its scheme, and the link host when the build names one', async () => {
    settings(null);
    expect(linkPrefixes()).toEqual(['orbisel://']);
    // The second call replaces the first, and the host's prefix is added after the scheme rather
    // than instead of it.
    settings('apps.example.com');
    expect(linkPrefixes()).toEqual(['orbisel://', 'https://apps.example.com']);
    const getApplication = signedIn(true);
    openBy('https://apps.example.com/application/2001');
    expect(await screen.findByTestId('application-body')).toBeTruthy();
    expect(getApplication).toHaveBeenCalledWith(2001, 'en-US', expect.any(AbortSignal), 'ana');
  });

  // Pages that need a session become a parameter of '/', while visitors' pages are stacked over it
  // at index 1. In the second row the query and fragment are cut, then the trailing slash, and a
  // leading one is added, giving /application/2001. Ids are plain digits, so 1e3 is not read as
  // 1000, and letter case counts.
  test.each([
    ['/application/2001', { routes: [{ name: '/', params: { link: { kind: 'application', id: 2001 } } }] }],
    [
      'application/2001/?from=mail#top',
      { routes: [{ name: '/', params: { link: { kind: 'application', id: 2001 } } }] },
    ],
    ['/categories', { routes: [{ name: '/', params: { link: { kind: 'route', route: '/categories' } } }] }],
    ['/home', { routes: [{ name: '/', params: { link: { kind: 'route', route: '/home' } } }] }],
    ['/webApp', { index: 1, routes: [{ name: '/' }, { name: '/webApp' }] }],
    [
      '/public/application/2039',
      { index: 1, routes: [{ name: '/' }, { name: 'PublicApplicationPage', params: { id: 2039 } }] },
    ],
    ['/public/application/20x', { routes: [{ name: '/' }] }],
    ['/public/application/', { routes: [{ name: '/' }] }],
    ['/application/1e3', { routes: [{ name: '/' }] }],
    ['/Application/2001', { routes: [{ name: '/' }] }],
    ['/', { routes: [{ name: '/' }] }],
  ])('the path %s opens %j', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });
});
