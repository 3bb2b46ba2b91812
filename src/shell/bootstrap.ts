import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { setPlatformType } from '../catalog/platformType';
import { installSettings, type Settings } from '../api/settings';
import { secureStoreBackend } from '../platform/secureStoreBackend';
import { installSecureStore } from '../platform/secureStore';

/** Binds the plain-TypeScript layers to this build and platform. Reads nothing, sends nothing. */
export function bootstrap(): void {
  const settings = Constants.expoConfig?.extra?.catalog as Settings | undefined;
  if (!settings?.apiBaseAddress || !settings.webPortalAddress || !settings.publicAccessKey) {
    throw new Error('This build has no catalog settings (see app.config.ts)');
  }
  installSettings(settings);
  setPlatformType(Platform.OS === 'android' ? 'android' : 'ios');
  installSecureStore(secureStoreBackend);
}
