import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import {
  applicationPagePath,
  linkPrefixes,
  linkTargetOf,
  pathOfTarget,
  publicApplicationOf,
  publicApplicationPagePath,
  type LinkTarget,
} from '../navigation/links';
import { namedRoutes, type NamedRoute, type RootStackParamList } from '../navigation/routes';
import { webBasePath, withBasePath, withoutBasePath } from '../navigation/webBasePath';

// Every named route has its own path, an application page has /application/{id} and a visitor's
// one /public/application/{id}, so a reload
// or a link opens the same screen. Other detail pages and dialogs carry records that an address
// cannot hold: the address keeps the path of the page beneath them.
//
// Addresses of screens that show catalog data all open "/" with the target as its parameter: the
// start gate verifies the session first, then shows home with the target on top, or the login
// screen, after which the target opens. Visitor screens open over "/" as they always did.
const screens = Object.fromEntries(
  namedRoutes.map((name) => [name, name === '/' ? '' : name.slice(1)]),
) as Record<NamedRoute, string>;

const isNamed = (name: string): name is NamedRoute => (namedRoutes as readonly string[]).includes(name);

type RootState = PartialState<NavigationState<RootStackParamList>>;
type StateRoute = { readonly name: string; readonly params?: object };

/** "/application/5?x#y", "application/5/" and the like, as "/application/5". */
function cleanPath(path: string): string {
  const bare = path.split(/[?#]/)[0].replace(/\/+/g, '/').replace(/\/$/, '');
  return bare.startsWith('/') ? bare : `/${bare}`;
}

export function stateFromPath(path: string): RootState {
  const clean = cleanPath(path);
  const target = linkTargetOf(clean);
  if (target) return { routes: [{ name: '/', params: { link: target } }] };
  const publicId = publicApplicationOf(clean);
  if (publicId !== undefined)
    return { index: 1, routes: [{ name: '/' }, { name: 'PublicApplicationPage', params: { id: publicId } }] };
  const visitorRoute = namedRoutes.find((name) => name !== '/' && name === clean);
  if (visitorRoute) return { index: 1, routes: [{ name: '/' }, { name: visitorRoute }] };
  return { routes: [{ name: '/' }] };
}

function pathOfRoute(route: StateRoute): string | undefined {
  const params = route.params as Record<string, unknown> | undefined;
  if (route.name === 'ApplicationPage' || route.name === 'PublicApplicationPage') {
    const id = params?.id ?? (params?.item as { id?: unknown } | undefined)?.id;
    if (typeof id !== 'number') return undefined;
    return route.name === 'ApplicationPage' ? applicationPagePath(id) : publicApplicationPagePath(id);
  }
  if (!isNamed(route.name)) return undefined;
  // A gate still holding its link keeps the link's address, so a reload meanwhile keeps it too.
  const link = route.name === '/' ? (params?.link as LinkTarget | undefined) : undefined;
  return link ? pathOfTarget(link) : undefined;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Read when the navigator starts, after the build's settings are in place.
  get prefixes() {
    return linkPrefixes();
  },
  config: { screens, initialRouteName: '/' },
  // In a browser the address is the web build's base path, if any, followed by the app's path.
  getStateFromPath: (path) =>
    stateFromPath(withoutBasePath(path, webBasePath())) as ReturnType<
      NonNullable<LinkingOptions<object>['getStateFromPath']>
    >,
  getPathFromState(state) {
    const base = webBasePath();
    const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1).reverse();
    for (const route of routes) {
      const path = pathOfRoute(route);
      if (path) return withBasePath(path, base);
      // A named route's path is its name (see `screens`).
      if (isNamed(route.name)) return withBasePath(route.name, base);
    }
    return withBasePath('/', base);
  },
};
