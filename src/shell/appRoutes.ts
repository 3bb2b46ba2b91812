import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/login/LoginScreen';
import type { NamedRoute } from '../navigation/routes';
import { lazyComponent } from '../platform/lazyComponent';
import { LazyHomeScreen } from './loadSignedInStart';
import { StartGate } from './StartGate';

/** A screen in a chunk of its own on the web (see lazyComponent), given as the navigator's getter. */
const lazyScreen = (load: () => Promise<ComponentType>) => {
  const screen = lazyComponent(load);
  return () => screen;
};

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
    lazyScreen(() => import('../application_page/visitors/WebAppScreen').then((m) => m.WebAppScreen)),
  ],
  [
    '/categories',
    lazyScreen(() => import('../screens/browse/CategoriesScreen').then((m) => m.CategoriesScreen)),
  ],
  [
    '/publicApplications',
    lazyScreen(() =>
      import('../application_page/visitors/PublicApplicationsScreen').then((m) => m.PublicApplicationsScreen),
    ),
  ],
  [
    '/applicationGridScreen',
    lazyScreen(() => import('../screens/browse/ApplicationGridScreen').then((m) => m.ApplicationGridScreen)),
  ],
  [
    '/favourites',
    lazyScreen(() => import('../screens/favourites/FavouritesScreen').then((m) => m.FavouritesScreen)),
  ],
];
