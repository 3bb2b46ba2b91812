/** The phone's answer to "is this application installed?", on the platforms that have one. */
export interface InstalledAppApi {
  /** Android: resolves with the package's details when it is installed, rejects when it is not. */
  queryInstalledByPackage(packageName: string): Promise<unknown>;
  /** iOS: resolves when some installed app handles the URI, rejects when none does. */
  queryInstalledByUri(uri: string): Promise<unknown>;
  /** Starts the installed application: by package name on Android, by URI on iOS. */
  launchInstalled(target: string): Promise<void>;
}
