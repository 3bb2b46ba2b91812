import type { ComponentType } from 'react';

import { ApplicationGridScreen } from '../screens/browse/ApplicationGridScreen';
import { CategoriesScreen } from '../screens/browse/CategoriesScreen';
import { FavouritesScreen } from '../screens/favourites/FavouritesScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { PublicApplicationsScreen } from '../application_page/visitors/PublicApplicationsScreen';
import { WebAppScreen } from '../application_page/visitors/WebAppScreen';
import type { NamedRoute } from '../navigation/routes';
import { StartGate } from './StartGate';

/**
 * The named routes, in order; the only place a name is bound to a screen. Each screen is given by
 * a getter, so that its code (modules are evaluated on first use) runs when the screen is first
 * shown rather than at start.
 */
export const appRoutes: readonly (readonly [NamedRoute, () => ComponentType])[] = [
  ['/', () => StartGate],
  ['/login', () => LoginScreen],
  ['/home', () => HomeScreen],
  ['/webApp', () => WebAppScreen],
  ['/categories', () => CategoriesScreen],
  ['/publicApplications', () => PublicApplicationsScreen],
  ['/applicationGridScreen', () => ApplicationGridScreen],
  ['/favourites', () => FavouritesScreen],
];
