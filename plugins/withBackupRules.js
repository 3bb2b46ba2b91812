// What the app keeps on an Android phone stays on that phone: the session (expo-secure-store's
// shared preferences, whose keys are bound to this device's keystore) and the kept catalog
// (AsyncStorage's database) are left out of cloud backup and device transfer. expo-secure-store
// brings rules for its own file only and steps aside when the app has rules of its own, so these
// rules name both. Everything else the app has follows Android's default.
// Plain CommonJS so that the Expo config loader can require it.
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const backupRules = 'orbisel_backup_rules';
const extractionRules = 'orbisel_data_extraction_rules';

/** The files kept off backups, as Android's rules name them. */
const deviceOnly = [
  { domain: 'sharedpref', path: 'SecureStore.xml' },
  { domain: 'database', path: 'RKStorage' },
  { domain: 'database', path: 'RKStorage-journal' },
  { domain: 'database', path: 'RKStorage-wal' },
  { domain: 'database', path: 'RKStorage-shm' },
];

const excludes = (indent) =>
  deviceOnly.map((file) => `${indent}<exclude domain="${file.domain}" path="${file.path}"/>`);

/** Android 11 and lower. */
function backupRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    ...excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');
}

/** Android 12 and higher: the same for the cloud and for a transfer to a new device. */
function extractionRulesXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withBackupRules = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:fullBackupContent'] = `@xml/${backupRules}`;
      application.$['android:dataExtractionRules'] = `@xml/${extractionRules}`;
    }
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await mkdir(folder, { recursive: true });
      await writeFile(path.join(folder, `${backupRules}.xml`), backupRulesXml());
      await writeFile(path.join(folder, `${extractionRules}.xml`), extractionRulesXml());
      return modConfig;
    },
  ]);
};

module.exports = withBackupRules;
module.exports.deviceOnly = deviceOnly;
