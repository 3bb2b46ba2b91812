import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appLinkConfig } from './plugins/appLinks';
import { version } from './package.json';
import { readIosQuerySchemes } from './plugins/iosQuerySchemes';
import { privacyManifest } from './plugins/privacyManifest';
import {
  checkReleaseSettings,
  isReleaseBuild,
  readAndroidQueryPackages,
  readBuildNumber,
  readBuildSettings,
  readLinkManagedMode,
  readNetworkTrust,
  readWebBasePath,
  readWebManagedValues,
} from './scripts/buildSettings';
import { cyan, darkSurface } from './src/ui/swatch';

// The catalog the app talks to is fixed when the app is built: one command builds it for any
// catalog by setting CATALOG_API_BASE_ADDRESS, CATALOG_WEB_PORTAL_ADDRESS and
// CATALOG_PUBLIC_ACCESS_KEY; CATALOG_BUILD_NUMBER numbers a local store build (EAS numbers its own
// production builds, eas.json). A setting that is not acceptable stops the build here, and so does a
// release build (EAS profile preview or production, or CATALOG_RELEASE=1) whose catalog is the
// sandbox. The company's device management may override the catalog at run time
// (plugins/managedKeys.js); these settings are then the defaults.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const release = isReleaseBuild(process.env);
  if (release) checkReleaseSettings(process.env, settings);
  const trust = readNetworkTrust(process.env, settings);
  const webBasePath = readWebBasePath(process.env);
  const querySchemes = readIosQuerySchemes(process.env);
  // https links to application pages, when CATALOG_LINK_HOST names the portal's host.
  const links = appLinkConfig(settings.linkHost, {
    managedMode: readLinkManagedMode(process.env, settings.linkHost),
  });
  const queryPackages = readAndroidQueryPackages(process.env);
  const webManagedValues = readWebManagedValues(process.env);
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
      // Only the system's HTTPS: no encryption of the app's own to declare for export.
      config: { usesNonExemptEncryption: false },
      // Required-reason APIs, no tracking, and the data the app handles (docs/release.md).
      privacyManifests: privacyManifest(settings),
      ...links.ios,
    },
    android: {
      package: 'com.orbisel.catalog',
      ...links.android,
      versionCode: buildNumber,
      // The drawer, the dialogs and the viewer close on the system's back callback.
      predictiveBackGestureEnabled: true,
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
        // expo-secure-store's biometric library; the app never asks for authentication.
        'android.permission.USE_BIOMETRIC',
        'android.permission.USE_FINGERPRINT',
        // NetInfo's Wi-Fi details (name, signal); it checks for the permission before reading them,
        // and the app only asks whether the phone is connected.
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    web: { output: 'single', bundler: 'metro', name: 'Orbisel', shortName: 'Orbisel' },
    experiments: {
      ...config.experiments,
      // The path the web build is served under (CATALOG_WEB_BASE_PATH); the root when unset.
      ...(webBasePath ? { baseUrl: webBasePath } : {}),
      // What several later screens share comes in chunks fetched with the first of them, not in a
      // common script every start loads (that would put home and the query library back on the
      // sign-in screen's start).
      chunking: { mode: 'granular' },
    },
    plugins: [
      // Before expo-dev-client: a mod registered earlier runs later, after the launcher's entries.
      ['./plugins/withoutDevLauncherNetworkKeys', { release }],
      // Its exp+orbisel:// scheme opens the development client: development builds only.
      ['expo-dev-client', { addGeneratedScheme: !release }],
      // No biometrics: no Face ID purpose string.
      ['expo-secure-store', { faceIDPermission: false }],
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
          dark: { image: './assets/images/icon_foreground.png', backgroundColor: darkSurface },
        },
      ],
      ['./plugins/withLauncherQueries', { packages: queryPackages }],
      './plugins/withReleasePermissions',
      './plugins/withoutHttpCache',
      ['./plugins/withNetworkSecurity', trust],
      './plugins/withManagedConfig',
      // After expo-secure-store, whose own rules give way to these.
      './plugins/withBackupRules',
    ],
    extra: {
      catalog: settings,
      // Where the build adds the company's CAs, the only hosts a managed address may name.
      ...(trust.userCertificates || trust.caFile ? { companyTrustHosts: trust.hosts } : {}),
      // The web build's stand-in for a device management (development builds only).
      ...(webManagedValues ? { webManagedValues } : {}),
    },
  };
};
