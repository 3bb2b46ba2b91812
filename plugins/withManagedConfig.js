// Settings the company's device management may set without a new build. Android learns the keys
// from the app restrictions schema named in the manifest (res/xml/app_restrictions.xml), which
// managed Google Play shows to the administrator; iOS needs nothing in the project, its managed
// app configuration arrives in UserDefaults under com.apple.configuration.managed. The app reads
// both once at start (modules/managed-config).
// Plain CommonJS so that the Expo config loader can require it.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { managedKeys } = require('./managedKeys');

const restrictionsMetaData = 'android.content.APP_RESTRICTIONS';
const schemaName = 'app_restrictions';

/** @param {string} text */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The restrictions schema: one string entry per managed key. */
function restrictionsSchema() {
  const entries = managedKeys.map((entry) =>
    [
      '  <restriction',
      `    android:key="${entry.key}"`,
      `    android:title="${escapeXml(entry.title)}"`,
      `    android:description="${escapeXml(entry.description)}"`,
      '    android:restrictionType="string"',
      '    android:defaultValue="" />',
    ].join('\n'),
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<restrictions xmlns:android="http://schemas.android.com/apk/res/android">',
    ...entries,
    '</restrictions>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withManagedConfig = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      restrictionsMetaData,
      `@xml/${schemaName}`,
      'resource',
    );
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, `${schemaName}.xml`), restrictionsSchema());
      return modConfig;
    },
  ]);
};

module.exports = withManagedConfig;
module.exports.restrictionsSchema = restrictionsSchema;
