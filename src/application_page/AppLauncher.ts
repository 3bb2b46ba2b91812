import { isAndroid } from '../catalog/platformType';
import type { Application } from '../catalog/records';
import type { AppLocalizations, CatalogKey } from '../localization/AppLocalizations';
import { queryInstalled } from '../state/installed/installedCheck';

/** The `app_type` of a web application; every other value (or none) is a device application. */
export const webApplicationType = 0;

/** What the open-or-download button shows and acts on. */
export interface LaunchInfo {
  /** Always true for a web application. */
  readonly installed: boolean;
  /** "openText" or "downloadText"; empty for a web application. */
  readonly label: string;
  /** Package name or iOS URI when installed, else the download address; empty for a web application. */
  readonly target: string;
}

/** What an installed application is launched by on this platform, and where it is downloaded. */
export interface PlatformTargets {
  readonly launchTarget: string;
  readonly downloadAddress: string;
}

type DeviceAddresses = Pick<
  Application,
  'package_name' | 'ios_uri' | 'droid_download_uri' | 'ios_download_uri'
>;

/** The package name and Android download on Android; the iOS URI and download elsewhere. */
function platformTargets(application: DeviceAddresses): PlatformTargets {
  const android = isAndroid();
  return {
    launchTarget: (android ? application.package_name : application.ios_uri) ?? '',
    downloadAddress: (android ? application.droid_download_uri : application.ios_download_uri) ?? '',
  };
}

/**
 * Whether the application is installed: by package name on Android, by URI elsewhere. Any failure
 * of the query counts as not installed; nothing is thrown.
 */
async function isInstalled(packageName: string, iosUri: string): Promise<boolean> {
  const query = await queryInstalled(packageName, iosUri);
  // The app's one log line: what the phone said about the installed application.
  // eslint-disable-next-line no-console
  if (query.installed) console.log('Installed app query answered', query.answer);
  return query.installed;
}

function catalogText(localizations: AppLocalizations, key: CatalogKey): string {
  const text = localizations.translate(key);
  if (text === undefined) throw new Error(`The string catalog has no "${key}"`);
  return text;
}

/** Decides what the button of the application says and does. Web applications skip the check. */
async function resolveLaunchInfo(
  application: Application,
  localizations: AppLocalizations,
): Promise<LaunchInfo> {
  if (application.app_type === webApplicationType) return { installed: true, label: '', target: '' };
  const installed = await AppLauncher.isInstalled(application.package_name ?? '', application.ios_uri ?? '');
  const { launchTarget, downloadAddress } = platformTargets(application);
  if (installed) return { installed, label: catalogText(localizations, 'openText'), target: launchTarget };
  return { installed, label: catalogText(localizations, 'downloadText'), target: downloadAddress };
}

export const AppLauncher = { isInstalled, platformTargets, resolveLaunchInfo };
