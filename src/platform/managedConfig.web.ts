import type { ManagedValues } from './managedConfigTypes';

/** The web build has no device management: the build's settings hold. */
export function readManagedConfig(): ManagedValues | null {
  return null;
}

/** Nothing to report to: the web build has no device management. */
export function reportManagedFeedback(_feedback: Readonly<Record<string, string>>): void {}
