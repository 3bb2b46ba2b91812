import { requireOptionalNativeModule } from 'expo';

/** What Android's package manager reports about an installed package. */
export interface PackageInfo {
  readonly packageName: string;
  readonly versionName: string | null;
}

interface InstalledAppsNative {
  getPackageInfo(packageName: string): Promise<PackageInfo>;
}

/** The Android module, or null where it is not built in (iOS, web, Jest). */
export const InstalledAppsModule = requireOptionalNativeModule<InstalledAppsNative>('InstalledApps');
