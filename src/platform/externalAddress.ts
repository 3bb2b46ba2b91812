import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import {
  isWebAddress,
  NotWebAddressError,
  type ExternalAddressApi,
  type OpenAddressOptions,
} from './externalAddressTypes';

async function canOpenAddress(address: string): Promise<boolean> {
  return Linking.canOpenURL(address).catch(() => false);
}

// The in-app browser is Custom Tabs on Android and a Safari view (a web view) on iOS; both run
// page scripts, so scriptsEnabled needs nothing more. An http(s) address with user information
// is refused whichever way it would open.
async function openAddress(address: string, options: OpenAddressOptions): Promise<boolean> {
  const browserView = options.inAppBrowser || options.forceWebView;
  if ((browserView || /^https?:/i.test(address)) && !isWebAddress(address)) throw new NotWebAddressError();
  if (browserView) {
    await WebBrowser.openBrowserAsync(address);
  } else {
    await Linking.openURL(address);
  }
  return true;
}

export const ExternalAddressService: ExternalAddressApi = { canOpenAddress, openAddress };
