import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkConfig } from './plugins/appLinks';
import { version } from './package.json';
import { readIosQuerySchemes } from './plugins/iosQuerySchemes';
import { readBuildNumber, readBuildSettings } from './scripts/buildSettings';
import { cyan } from './src/ui/swatch';

// The catalog the app talks to is fixed when the app is built: one command builds it for any
// catalog by setting CATALOG_API_BASE_ADDRESS, CATALOG_WEB_PORTAL_ADDRESS and
// CATALOG_PUBLIC_ACCESS_KEY; CATALOG_BUILD_NUMBER numbers the store build. A setting that is not
// acceptable stops the build here.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const querySchemes = readIosQuerySchemes(process.env);
  // https links to application pages, when CATALOG_LINK_HOST names the portal's host.
  const links = appLinkConfig(settings.linkHost);
  const buildNumber = readBuildNumber(process.env);
  return {
    ...config,
    name: 'Orbisel',
    slug: 'orbisel',
    version,
    orientation: 'default',
    // Light or dark as the phone is set, changing live.
    userInterfaceStyle: 'automatic',
    primaryColor: cyan[500],
    // Behind the first screen while it is drawn: the pages' white, not the system's black.
    backgroundColor: '#FFFFFF',
    scheme: 'orbisel',
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: 'com.orbisel.catalog',
      buildNumber: String(buildNumber),
      supportsTablet: true,
      // The schemes canOpenURL may ask about: web addresses and the catalog's iOS apps.
      infoPlist: { LSApplicationQueriesSchemes: querySchemes },
      ...links.ios,
    },
    android: {
      package: 'com.orbisel.catalog',
      ...links.android,
      versionCode: buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/images/icon_foreground.png',
        monochromeImage: './assets/images/icon_foreground.png',
        backgroundColor: cyan[500],
      },
      // Declared by the template or by libraries for features the app does not use.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    web: { output: 'single', bundler: 'metro', name: 'Orbisel', shortName: 'Orbisel' },
    plugins: [
      'expo-dev-client',
      'expo-secure-store',
      ['expo-localization', { supportedLocales: ['en', 'pt'] }],
      'expo-web-browser',
      'expo-system-ui',
      [
        'expo-splash-screen',
        {
          // The logo's ring on the primary colour, as the adaptive icon shows it.
          image: './assets/images/icon_foreground.png',
          imageWidth: 240,
          resizeMode: 'contain',
          backgroundColor: cyan[500],
          // In dark, the same ring on Material 2's dark surface.
          dark: { image: './assets/images/icon_foreground.png', backgroundColor: '#121212' },
        },
      ],
      './plugins/withLauncherQueries',
      './plugins/withReleasePermissions',
    ],
    extra: { catalog: settings },
  };
};
