import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/login/LoginScreen';
import type { NamedRoute } from '../navigation/routes';
import { lazyComponent } from '../platform/lazyComponent';
import { LazyHomeScreen, signedInScreen } from './loadSignedInStart';
import { StartGate } from './StartGate';

/** A lazy screen (its code in a chunk of its own on the web), given as the navigator's getter. */
const lazyScreen = (screen: ComponentType) => () => screen;

/**
 * The named routes, in order; the only place a name is bound to a screen. Each screen is given by
 * a getter, so that its code (modules are evaluated on first use) runs when the screen is first
 * shown rather than at start. Only the screens a start can show first are in the start's script;
 * the others are lazy screens.
 */
export const appRoutes: readonly (readonly [NamedRoute, () => ComponentType])[] = [
  ['/', () => StartGate],
  ['/login', () => LoginScreen],
  ['/home', () => LazyHomeScreen],
  [
    '/webApp',
    lazyScreen(
      lazyComponent(() => import('../application_page/visitors/WebAppScreen').then((m) => m.WebAppScreen)),
    ),
  ],
  ['/categories', lazyScreen(signedInScreen((screens) => screens.categories()))],
  [
    '/publicApplications',
    lazyScreen(
      lazyComponent(() =>
        import('../application_page/visitors/PublicApplicationsScreen').then(
          (m) => m.PublicApplicationsScreen,
        ),
      ),
    ),
  ],
  ['/applicationGridScreen', lazyScreen(signedInScreen((screens) => screens.applicationGrid()))],
  ['/favourites', lazyScreen(signedInScreen((screens) => screens.favourites()))],
];
