import { isAndroid } from '../../catalog/platformType';
import { InstalledAppService } from '../../platform/installedApps';

/** What the phone said when asked whether an app is installed. */
export type InstalledAnswer =
  { readonly installed: true; readonly answer: unknown } | { readonly installed: false };

/**
 * Asks the phone whether the app is installed: by package name on Android, by URI elsewhere. Any
 * failure of the query counts as not installed; nothing is thrown.
 */
export async function queryInstalled(packageName: string, iosUri: string): Promise<InstalledAnswer> {
  try {
    const answer = isAndroid()
      ? await InstalledAppService.queryInstalledByPackage(packageName)
      : await InstalledAppService.queryInstalledByUri(iosUri);
    return { installed: true, answer };
  } catch {
    return { installed: false };
  }
}

/** Starts an installed app of a list: by package name on Android, by URI elsewhere; a failure opens nothing. */
export async function launchListed(entry: {
  readonly package_name: string | null;
  readonly ios_uri: string | null;
}): Promise<void> {
  const target = isAndroid() ? entry.package_name : entry.ios_uri;
  if (!target) return;
  await InstalledAppService.launchInstalled(target).catch(() => undefined);
}
