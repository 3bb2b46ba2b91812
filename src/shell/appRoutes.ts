import type { ComponentType } from 'react';

import { LoginScreen } from '../screens/login/LoginScreen';
import type { NamedRoute } from '../navigation/routes';
import { LazyHomeScreen, laterScreen } from './loadSignedInStart';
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
  ['/webApp', lazyScreen(laterScreen((screens) => screens.webApp()))],
  ['/categories', lazyScreen(laterScreen((screens) => screens.categories()))],
  ['/publicApplications', lazyScreen(laterScreen((screens) => screens.publicApplications()))],
  ['/applicationGridScreen', lazyScreen(laterScreen((screens) => screens.applicationGrid()))],
  ['/favourites', lazyScreen(laterScreen((screens) => screens.favourites()))],
];
