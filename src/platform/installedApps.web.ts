import type { InstalledAppApi } from './installedAppsTypes';

// A browser cannot see or start the phone's apps: every app counts as not installed.
const unavailable = async (): Promise<never> => {
  throw new Error('Installed apps are not available in the browser');
};

export const InstalledAppService: InstalledAppApi = {
  queryInstalledByPackage: unavailable,
  queryInstalledByUri: unavailable,
  launchInstalled: unavailable,
};
