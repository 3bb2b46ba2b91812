// A release build asks for INTERNET and ACCESS_NETWORK_STATE only. Development builds need a few more, so those are taken
// out in the release manifest (android/app/src/release), which Gradle merges over the main one and
// over every library's: the dev launcher looks for dev servers on the local network (multicast,
// network state), React Native's dev tools reach a dev server on the local network and draw their
// overlay over other apps. Network state stays: the app refreshes the screen in front when the
// network returns (NetInfo), which reads it.
// Permissions no build uses are `android.blockedPermissions` in app.config.ts.
// Plain CommonJS so that the Expo config loader can require it.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const developmentOnlyPermissions = [
  'android.permission.ACCESS_LOCAL_NETWORK',
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

/** The release manifest: every development-only permission removed from the merged manifest. */
function releaseManifest() {
  const lines = developmentOnlyPermissions.map(
    (name) => `  <uses-permission android:name="${name}" tools:node="remove"/>`,
  );
  return [
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android"',
    '    xmlns:tools="http://schemas.android.com/tools">',
    ...lines,
    '</manifest>',
    '',
  ].join('\n');
}

/**
 * Drops the development-only permissions that the template declares in the main manifest; the
 * template's debug manifest declares the overlay permission again for debug builds.
 * @param {import('expo/config-plugins').AndroidManifest} androidManifest
 */
function dropDevelopmentPermissions(androidManifest) {
  const manifest = androidManifest.manifest;
  manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
    (permission) => !developmentOnlyPermissions.includes(permission.$['android:name']),
  );
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleasePermissions = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    dropDevelopmentPermissions(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'release');
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, 'AndroidManifest.xml'), releaseManifest());
      return modConfig;
    },
  ]);
};

module.exports = withReleasePermissions;
module.exports.developmentOnlyPermissions = developmentOnlyPermissions;
