// Settings the company's device management may set without a new build. Android learns the keys
// from the app restrictions schema named in the manifest (res/xml/app_restrictions.xml), which
// managed Google Play shows to the administrator, its titles and descriptions string resources in
// English and Portuguese (the console shows them in its own language); iOS needs nothing in the project, its managed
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

/** Android string resources quote apostrophes and a leading @ or ?. */
const escapeResource = (/** @type {string} */ text) =>
  escapeXml(text)
    .replace(/'/g, "\\'")
    .replace(/^([@?])/, '\\$1');

/** The restrictions schema: one string entry per managed key, its texts by resource. */
function restrictionsSchema() {
  const entries = managedKeys.map((entry) =>
    [
      '  <restriction',
      `    android:key="${entry.key}"`,
      `    android:title="@string/${entry.resource}_title"`,
      `    android:description="@string/${entry.resource}_description"`,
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

/**
 * The schema's texts in one language, a resource file of their own beside the app's strings.xml.
 * @param {'en' | 'pt'} language
 */
function restrictionStrings(language) {
  const strings = managedKeys.flatMap((entry) => [
    `  <string name="${entry.resource}_title">${escapeResource(entry[language].title)}</string>`,
    `  <string name="${entry.resource}_description">${escapeResource(entry[language].description)}</string>`,
  ]);
  return ['<?xml version="1.0" encoding="utf-8"?>', '<resources>', ...strings, '</resources>', ''].join('\n');
}

// English is the default (values/); Brazilian Portuguese, the app's other language, is also what
// Android picks for pt without a region when no other Portuguese is given.
const stringFolders = /** @type {const} */ ([
  ['values', 'en'],
  ['values-pt-rBR', 'pt'],
  ['values-pt', 'pt'],
]);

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
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const [values, language] of stringFolders) {
        await mkdir(path.join(res, values), { recursive: true });
        await writeFile(path.join(res, values, 'app_restrictions_strings.xml'), restrictionStrings(language));
      }
      return modConfig;
    },
  ]);
};

module.exports = withManagedConfig;
module.exports.restrictionsSchema = restrictionsSchema;
module.exports.restrictionStrings = restrictionStrings;
