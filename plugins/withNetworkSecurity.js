// Android's network security config. Release builds send nothing in clear text. For the catalog's
// hosts (the two build addresses and the hosts managed addresses may name), a build can trust,
// beyond the system's CAs, those the phone's user or the company's device management installed
// (CATALOG_TRUST_USER_CAS=1), and a company CA bundled with the app (CATALOG_CA_FILE). Other
// hosts keep the system's trust only. Debug builds get a config of their own (src/debug), which
// lets the development client reach a dev server on the local network in clear text.
// Plain CommonJS so that the Expo config loader can require it.
const { copyFile, mkdir, readFile, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const configName = 'network_security_config';
const bundledCaName = 'company_ca';

/** @param {string} text */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The config's XML.
 * @param {{ hosts: string[], userCertificates: boolean, bundledCa: boolean, cleartext: boolean }} trust
 */
function networkSecurityConfig({ hosts, userCertificates, bundledCa, cleartext }) {
  const anchors = [
    '      <certificates src="system"/>',
    ...(userCertificates ? ['      <certificates src="user"/>'] : []),
    ...(bundledCa ? [`      <certificates src="@raw/${bundledCaName}"/>`] : []),
  ];
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    `  <base-config cleartextTrafficPermitted="${cleartext}">`,
    '    <trust-anchors>',
    '      <certificates src="system"/>',
    '    </trust-anchors>',
    '  </base-config>',
    ...(hosts.length > 0
      ? [
          `  <domain-config cleartextTrafficPermitted="${cleartext}">`,
          ...domains,
          '    <trust-anchors>',
          ...anchors,
          '    </trust-anchors>',
          '  </domain-config>',
        ]
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

/** A PEM certificate or a DER one (an ASN.1 sequence). @param {Buffer} bytes */
const looksLikeCertificate = (bytes) =>
  bytes.includes('-----BEGIN CERTIFICATE-----') || (bytes.length > 64 && bytes[0] === 0x30);

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   hosts: string[], userCertificates: boolean, caFile?: string,
 * }>}
 */
const withNetworkSecurity = (config, { hosts, userCertificates, caFile }) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    // The config decides; the attribute would only be read by Android versions before 7.
    delete application.$['android:usesCleartextTraffic'];
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { platformProjectRoot, projectRoot } = modConfig.modRequest;
      const source = (set) => path.join(platformProjectRoot, 'app', 'src', set, 'res');
      const bundledCa = caFile !== undefined;
      if (bundledCa) {
        const file = path.resolve(projectRoot, caFile);
        const bytes = await readFile(file).catch(() => {
          throw new Error(`CATALOG_CA_FILE cannot be read: ${file}`);
        });
        if (!looksLikeCertificate(bytes)) {
          throw new Error(`CATALOG_CA_FILE is not a PEM or DER certificate: ${file}`);
        }
        await mkdir(path.join(source('main'), 'raw'), { recursive: true });
        await copyFile(file, path.join(source('main'), 'raw', `${bundledCaName}.crt`));
      }
      for (const [set, cleartext] of [
        ['main', false],
        ['debug', true],
      ]) {
        await mkdir(path.join(source(set), 'xml'), { recursive: true });
        await writeFile(
          path.join(source(set), 'xml', `${configName}.xml`),
          networkSecurityConfig({ hosts, userCertificates, bundledCa, cleartext }),
        );
      }
      return modConfig;
    },
  ]);
};

module.exports = withNetworkSecurity;
module.exports.networkSecurityConfig = networkSecurityConfig;
