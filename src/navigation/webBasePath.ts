import { Platform } from 'react-native';

import { appConfig } from '../platform/appConfig';

// A web build may be served under a path of its host (CATALOG_WEB_BASE_PATH, Expo's baseUrl):
// its addresses are then that path followed by the app's own paths ("/orbisel/application/5").

/** The path the web build is served under, without a trailing slash; "" at the root and on phones. */
export function webBasePath(): string {
  if (Platform.OS !== 'web') return '';
  const base = appConfig()?.experiments?.baseUrl;
  return typeof base === 'string' ? base.replace(/\/+$/, '') : '';
}

/** The app's path of an address path: the base path taken off; a path outside it stays as it is. */
export function withoutBasePath(path: string, base: string): string {
  if (base === '' || !path.startsWith(base)) return path;
  const rest = path.slice(base.length);
  if (rest === '') return '/';
  return /^[/?#]/.test(rest) ? (rest.startsWith('/') ? rest : `/${rest}`) : path;
}

/** The address path of an app path. */
export function withBasePath(path: string, base: string): string {
  return base === '' ? path : `${base}${path}`;
}
