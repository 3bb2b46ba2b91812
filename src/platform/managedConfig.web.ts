import { appConfig } from './appConfig';
import type { ManagedValues } from './managedConfigTypes';

/**
 * The web build has no device management: the build's settings hold, unless a development build
 * was given managed values to try in a browser (CATALOG_WEB_MANAGED_VALUES); they are checked as
 * a phone checks an administrator's.
 */
export function readManagedConfig(): ManagedValues | null {
  const values: unknown = appConfig()?.extra?.webManagedValues;
  return values !== null && typeof values === 'object' ? (values as ManagedValues) : null;
}

/** Nothing to report to: the web build has no device management. */
export function reportManagedFeedback(_feedback: Readonly<Record<string, string>>): void {}
