import { ManagedConfigModule } from '../../modules/managed-config';
import type { ManagedValues } from './managedConfigTypes';

/**
 * What the company's device management set for the app, read once at start: Android's app
 * restrictions, iOS's managed app configuration. Null where the module is not built in (Jest) or
 * cannot answer; the build's settings then hold.
 */
export function readManagedConfig(): ManagedValues | null {
  try {
    return ManagedConfigModule?.read() ?? null;
  } catch {
    return null;
  }
}
