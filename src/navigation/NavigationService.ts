import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';
import { ServiceLocator } from './ServiceLocator';

/** Holds the handle of the root navigator, which holds every screen of the app. */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
}

export function registerServices(): void {
  ServiceLocator.registerLazy(NavigationService, () => new NavigationService());
}

/** The root navigator's handle; it stays usable after the screen that asked has gone. */
export const rootNavigator = () => ServiceLocator.lookup(NavigationService).navigatorKey;
