export interface OpenAddressOptions {
  /** Open inside the app (Custom Tabs, Safari view) rather than in another app. */
  readonly inAppBrowser: boolean;
  /** Show the page in a web view where the platform offers one. */
  readonly forceWebView: boolean;
  readonly scriptsEnabled: boolean;
}

export interface ExternalAddressApi {
  /** True when some handler on the device can open the address; false also when asking fails. */
  canOpenAddress(address: string): Promise<boolean>;
  /**
   * Opens the address; resolves true once it has opened. With the in-app browser or a web view
   * requested, anything but an http or https address rejects without opening anything.
   */
  openAddress(address: string, options: OpenAddressOptions): Promise<boolean>;
}

/**
 * An absolute http or https address without user information. An address such as
 * https://catalog.example.com@other.example/ names one host and opens another, so it does not
 * count. Checked on the text, so that every platform decides alike (React Native's URL does
 * not parse as browsers do).
 */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s/?#@\\]+([/?#]\S*)?$/i.test(address);
}

export class NotWebAddressError extends Error {
  constructor() {
    super('Only http and https addresses open in a browser view');
    this.name = 'NotWebAddressError';
  }
}
