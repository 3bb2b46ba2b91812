import { appSettings } from './settings';

/**
 * The address of a catalog image: the portal address followed directly by the path the API gave,
 * with nothing inserted, removed or escaped. A record without a path has no image.
 */
export function imageAddress(path: string | null | undefined): string | null {
  return path == null ? null : appSettings().webPortalAddress + path;
}
