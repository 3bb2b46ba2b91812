// The catalog settings, fixed when the app is built and installed once at start
// (src/shell/bootstrap.ts reads them from the build; tests install their own).

export interface Settings {
  /** https origin without a trailing slash; prefix of every API request address */
  readonly apiBaseAddress: string;
  /** https origin with a trailing slash; prefix of every image path the API returns */
  readonly webPortalAddress: string;
  /** value of the public-access header */
  readonly publicAccessKey: string;
  /** Host of the web portal's application addresses that open the app, when the build names one */
  readonly linkHost?: string | null;
  /** Where the feedback form's mail goes, when the build names an address */
  readonly feedbackAddress?: string | null;
}

let installed: Settings | undefined;

export function installSettings(settings: Settings): void {
  installed = Object.freeze({ ...settings });
}

export function appSettings(): Settings {
  if (!installed) throw new Error('Catalog settings have not been installed');
  return installed;
}
