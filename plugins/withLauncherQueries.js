// Android 11+ hides other packages from the app. The installed check and the launch of another
// app need the catalog's apps to be visible, and asking whether a download or web address can be
// opened needs browsers to be visible for both web schemes, so the manifest declares them in
// <queries>. A build that names the catalog's packages (CATALOG_ANDROID_PACKAGES) sees those apps
// only; without the list it sees every launchable app.
// Plain CommonJS so that the Expo config loader can require it.
const { withAndroidManifest } = require('expo/config-plugins');

const mainAction = 'android.intent.action.MAIN';
const launcherCategory = 'android.intent.category.LAUNCHER';

/** @param {{ $?: Record<string, string> }[] | undefined} elements @param {string} name */
const hasName = (elements, name) => (elements ?? []).some((element) => element.$?.['android:name'] === name);

/** @param {{ action?: { $?: Record<string, string> }[], category?: { $?: Record<string, string> }[] }} intent */
const isLauncherIntent = (intent) =>
  hasName(intent.action, mainAction) && hasName(intent.category, launcherCategory);

const viewAction = 'android.intent.action.VIEW';
const browsableCategory = 'android.intent.category.BROWSABLE';

/** @param {{ data?: { $?: Record<string, string> }[] }} intent @param {string} scheme */
const viewsScheme = (intent, scheme) =>
  hasName(/** @type {any} */ (intent).action, viewAction) &&
  (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);

/**
 * Adds the catalog's packages, or the launcher intent without them, and the web-address intents
 * to the manifest's <queries>, keeping what other plugins declared there.
 * @param {import('expo/config-plugins').AndroidManifest} androidManifest
 * @param {readonly string[]} [packages]
 */
function addLauncherQuery(androidManifest, packages = []) {
  const manifest = /** @type {Record<string, any>} */ (androidManifest.manifest);
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  if (packages.length > 0) {
    if (!Array.isArray(queries.package)) queries.package = [];
    for (const name of packages) {
      if (!hasName(queries.package, name)) queries.package.push({ $: { 'android:name': name } });
    }
  } else if (!queries.intent.some(isLauncherIntent)) {
    queries.intent.push({
      action: [{ $: { 'android:name': mainAction } }],
      category: [{ $: { 'android:name': launcherCategory } }],
    });
  }
  for (const scheme of ['https', 'http']) {
    if (!queries.intent.some((intent) => viewsScheme(intent, scheme))) {
      queries.intent.push({
        action: [{ $: { 'android:name': viewAction } }],
        category: [{ $: { 'android:name': browsableCategory } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ packages?: string[] } | void>} */
const withLauncherQueries = (config, { packages = [] } = {}) =>
  withAndroidManifest(config, (modConfig) => {
    addLauncherQuery(modConfig.modResults, packages);
    return modConfig;
  });

module.exports = withLauncherQueries;
module.exports.addLauncherQuery = addLauncherQuery;
