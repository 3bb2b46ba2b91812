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

/**
 * Tells the device management which of its values the app could not use (iOS's managed app
 * feedback); an empty report clears the last one. Nothing where the platform has no channel in
 * this build (Android's keyed app states need a library this build does not link). Never fails:
 * a report that cannot be written changes nothing for the person.
 */
export function reportManagedFeedback(feedback: Readonly<Record<string, string>>): void {
  try {
    ManagedConfigModule?.reportFeedback?.({ ...feedback });
  } catch {
    // The notice on screen still says it.
  }
}
