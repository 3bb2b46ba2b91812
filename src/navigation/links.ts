import { StackActions, type NavigationAction } from '@react-navigation/native';
import { Platform } from 'react-native';

import { appSettings } from '../api/settings';
import { whenAddressIs } from '../platform/historySettled';
import { webBasePath, withBasePath } from './webBasePath';

/** The app's own URL scheme, as app.config.ts declares it. */
const appScheme = 'orbisel';

/** The named routes that show catalog data, so a link to them waits for the start gate. */
type SessionRoute = '/home' | '/categories' | '/applicationGridScreen' | '/favourites';

/** Where an address leads once the start gate has let the person in. */
export type LinkTarget =
  | { readonly kind: 'route'; readonly route: SessionRoute }
  | { readonly kind: 'application'; readonly id: number };

const sessionRoutes: readonly SessionRoute[] = [
  '/home',
  '/categories',
  '/applicationGridScreen',
  '/favourites',
];

// Catalog ids are decimal integers; anything else, signs and blanks included, leads nowhere.
const applicationPathPattern = /^\/application\/([0-9]{1,15})$/;

/** The path of an application page, the same on every platform. */
export const applicationPagePath = (id: number) => `/application/${id}`;

const publicApplicationPathPattern = /^\/public\/application\/([0-9]{1,15})$/;

/** The path of a visitor's application page, which opens without a session. */
export const publicApplicationPagePath = (id: number) => `/public/application/${id}`;

/** The id of a path such as "/public/application/2039"; undefined for any other. */
export function publicApplicationOf(path: string): number | undefined {
  const match = publicApplicationPathPattern.exec(path);
  return match ? Number(match[1]) : undefined;
}

/** The target of a path such as "/application/2001" or "/categories"; undefined for any other. */
export function linkTargetOf(path: string): LinkTarget | undefined {
  const match = applicationPathPattern.exec(path);
  if (match) return { kind: 'application', id: Number(match[1]) };
  const route = sessionRoutes.find((name) => name === path);
  return route ? { kind: 'route', route } : undefined;
}

export function pathOfTarget(target: LinkTarget): string {
  return target.kind === 'application' ? applicationPagePath(target.id) : target.route;
}

/** The build's link host; a build without one may carry the empty setting in any form. */
function linkHost(): string | null {
  const host = appSettings().linkHost;
  return typeof host === 'string' && host !== '' ? host : null;
}

/** The address prefixes the app answers to: its scheme, and the portal's link host when the build has one. */
export function linkPrefixes(): string[] {
  const host = linkHost();
  return [`${appScheme}://`, ...(host ? [`https://${host}`] : [])];
}

/**
 * The address that opens an application page: on the portal's link host when the build names
 * one, which opens the app where it is installed and the portal elsewhere; otherwise the app's
 * own scheme on phones and this site's own address in a browser.
 */
export function applicationLink(id: number, { visitor = false }: { visitor?: boolean } = {}): string {
  const path = visitor ? publicApplicationPagePath(id) : applicationPagePath(id);
  const host = linkHost();
  if (host) return `https://${host}${path}`;
  if (Platform.OS === 'web') return `${window.location.origin}${withBasePath(path, webBasePath())}`;
  return `${appScheme}://${path.slice(1)}`;
}

interface SettlingNavigator {
  dispatch(action: NavigationAction): void;
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}

// The steps a sign-in makes before home is in front: the loading dialog closes, home replaces
// the login screen.
const stepsToHome = 3;

/**
 * Opens the target once home, being put in place of the login screen, is in front. In a browser
 * the two are then steps of their own in its history: back from the target leads to home and
 * forward returns to it, instead of back landing on the address the person came in by, which
 * would open the target again. Gives up if home does not come within the sign-in's steps.
 */
export function openLinkTargetOverHome(navigator: SettlingNavigator, target: LinkTarget) {
  let steps = 0;
  const stop = navigator.addListener('state', () => {
    steps += 1;
    if (navigator.getCurrentRoute()?.name === '/home') {
      stop();
      whenAddressIs('/home', () => openLinkTarget(navigator, target));
    } else if (steps >= stepsToHome) {
      stop();
    }
  });
}

/** Opens the target over the home screen, which is already in front. */
export function openLinkTarget(navigator: { dispatch(action: NavigationAction): void }, target: LinkTarget) {
  if (target.kind === 'application') {
    navigator.dispatch(StackActions.push('ApplicationPage', { id: target.id }));
  } else if (target.route !== '/home') {
    navigator.dispatch(StackActions.push(target.route));
  }
}
