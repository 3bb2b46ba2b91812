// The development client finds dev servers on the local network, so expo-dev-client declares a
// Bonjour service (_expo._tcp) and a local-network purpose string in Info.plist. One Info.plist
// serves the Debug and the Release configuration alike; the dev launcher's Xcode build phase strips
// the two entries from builds without the DEBUG condition, and for a release build (EAS profile
// preview or production, or CATALOG_RELEASE=1) this plugin leaves them out of the generated
// Info.plist too, so a store build never carries them whatever the Xcode configuration. A release
// build also drops the template's NSAllowsLocalNetworking (plain http to local hosts, for a dev
// server): its catalog is https on the company's hosts.
// Plain CommonJS so that the Expo config loader can require it.
const { withInfoPlist } = require('expo/config-plugins');

const devLauncherService = '_expo._tcp';

/** @param {Record<string, any>} infoPlist */
function dropDevLauncherNetworkKeys(infoPlist) {
  const services = (infoPlist.NSBonjourServices ?? []).filter(
    (/** @type {string} */ service) => service.toLowerCase().replace(/\.$/, '') !== devLauncherService,
  );
  if (services.length > 0) infoPlist.NSBonjourServices = services;
  else delete infoPlist.NSBonjourServices;
  // Only the launcher's own purpose string: a description the app set itself would stay.
  if (/Expo Dev Launcher/.test(infoPlist.NSLocalNetworkUsageDescription ?? '')) {
    delete infoPlist.NSLocalNetworkUsageDescription;
  }
  const transport = infoPlist.NSAppTransportSecurity;
  if (transport && typeof transport === 'object') {
    delete transport.NSAllowsLocalNetworking;
    if (Object.keys(transport).length === 0) delete infoPlist.NSAppTransportSecurity;
  }
  return infoPlist;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ release: boolean }>} */
const withoutDevLauncherNetworkKeys = (config, { release }) =>
  release
    ? withInfoPlist(config, (modConfig) => {
        dropDevLauncherNetworkKeys(modConfig.modResults);
        return modConfig;
      })
    : config;

module.exports = withoutDevLauncherNetworkKeys;
module.exports.dropDevLauncherNetworkKeys = dropDevLauncherNetworkKeys;
