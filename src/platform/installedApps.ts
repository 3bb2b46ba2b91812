/*
 * Asks the phone whether an application is installed and starts it. Both queries turn a negative
 * answer into a rejection, so callers need no separate result for "not installed".
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { InstalledAppsModule, type PackageInfo } from '../../modules/installed-apps';
import type { InstalledAppApi } from './installedAppsTypes';

async function queryInstalledByPackage(packageName: string): Promise<PackageInfo> {
  if (!InstalledAppsModule) throw new Error('The installed-apps module is not part of this build');
  return InstalledAppsModule.getPackageInfo(packageName);
}

// iOS only answers for the schemes listed in LSApplicationQueriesSchemes (app.config.ts).
async function queryInstalledByUri(uri: string): Promise<{ readonly uri: string; readonly canOpen: true }> {
  if (!(await Linking.canOpenURL(uri))) throw new Error('No installed app handles this URI');
  return { uri, canOpen: true };
}

async function launchInstalled(target: string): Promise<void> {
  // A throw from openApplication still reaches the caller as a rejection, because this function is
  // async.
  if (Platform.OS === 'android') IntentLauncher.openApplication(target);
  else await Linking.openURL(target);
}

export const InstalledAppService: InstalledAppApi = {
  queryInstalledByPackage,
  queryInstalledByUri,
  launchInstalled,
};
