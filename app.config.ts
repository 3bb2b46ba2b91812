import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkConfig } from './plugins/appLinks';
import { readIosQuerySchemes } from './plugins/iosQuerySchemes';
import { readBuildSettings } from './scripts/buildSettings';

// The catalog the app talks to is fixed when the app is built: one command builds it for any
// catalog by setting CATALOG_API_BASE_ADDRESS, CATALOG_WEB_PORTAL_ADDRESS and
// CATALOG_PUBLIC_ACCESS_KEY. A setting that is not acceptable stops the build here.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const querySchemes = readIosQuerySchemes(process.env);
  // https links to application pages, when CATALOG_LINK_HOST names the portal's host.
  const links = appLinkConfig(settings.linkHost);
  return {
    ...config,
    name: 'Orbisel',
    slug: 'orbisel',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    scheme: 'orbisel',
    icon: './assets/images/logo_plain.png',
    ios: {
      bundleIdentifier: 'com.orbisel.catalog',
      supportsTablet: true,
      // The schemes canOpenURL may ask about: web addresses and the catalog's iOS apps.
      infoPlist: { LSApplicationQueriesSchemes: querySchemes },
      ...links.ios,
    },
    android: { package: 'com.orbisel.catalog', ...links.android },
    web: { output: 'single', bundler: 'metro', name: 'Orbisel', shortName: 'Orbisel' },
    plugins: ['expo-secure-store', 'expo-localization', 'expo-web-browser', './plugins/withLauncherQueries'],
    extra: { catalog: settings },
  };
};
