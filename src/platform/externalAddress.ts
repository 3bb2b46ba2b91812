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
// page scripts, so scriptsEnabled needs nothing more.
async function openAddress(address: string, options: OpenAddressOptions): Promise<boolean> {
  if (options.inAppBrowser || options.forceWebView) {
    if (!isWebAddress(address)) throw new NotWebAddressError();
    await WebBrowser.openBrowserAsync(address);
  } else {
    await Linking.openURL(address);
  }
  return true;
}

export const ExternalAddressService: ExternalAddressApi = { canOpenAddress, openAddress };
