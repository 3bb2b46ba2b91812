import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { namedRoutes, type NamedRoute, type RootStackParamList } from '../navigation/routes';

// On the web build, each named route has its own URL path, so a reload or a link opens the same
// route. Detail pages and dialogs carry records that a URL cannot hold: the address bar keeps the
// path of the named route beneath them, and a reload reopens that route.
const screens = Object.fromEntries(
  namedRoutes.map((name) => [name, name === '/' ? '' : name.slice(1)]),
) as Record<NamedRoute, string>;

const isNamed = (name: string): name is NamedRoute => (namedRoutes as readonly string[]).includes(name);

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens, initialRouteName: '/' },
  getPathFromState(state, options) {
    const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
    const named = [...routes].reverse().find((route) => isNamed(route.name));
    if (!named) return '/';
    return getPathFromState({ routes: [{ name: named.name }] }, options);
  },
};
