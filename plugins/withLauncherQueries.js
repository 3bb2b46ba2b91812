// Android 11+ hides other packages from the app. The installed check and the launch of another
// app need launchable apps to be visible, so the manifest declares them in <queries>.
// Plain CommonJS so that the Expo config loader can require it.
const { withAndroidManifest } = require('expo/config-plugins');

const mainAction = 'android.intent.action.MAIN';
const launcherCategory = 'android.intent.category.LAUNCHER';

/** @param {{ $?: Record<string, string> }[] | undefined} elements @param {string} name */
const hasName = (elements, name) => (elements ?? []).some((element) => element.$?.['android:name'] === name);

/** @param {{ action?: { $?: Record<string, string> }[], category?: { $?: Record<string, string> }[] }} intent */
const isLauncherIntent = (intent) =>
  hasName(intent.action, mainAction) && hasName(intent.category, launcherCategory);

/**
 * Adds the launcher intent to the manifest's <queries>, keeping what other plugins declared there.
 * @param {import('expo/config-plugins').AndroidManifest} androidManifest
 */
function addLauncherQuery(androidManifest) {
  const manifest = /** @type {Record<string, any>} */ (androidManifest.manifest);
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  if (!Array.isArray(queries.intent)) queries.intent = [];
  if (!queries.intent.some(isLauncherIntent)) {
    queries.intent.push({
      action: [{ $: { 'android:name': mainAction } }],
      category: [{ $: { 'android:name': launcherCategory } }],
    });
  }
  return androidManifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLauncherQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    addLauncherQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withLauncherQueries;
module.exports.addLauncherQuery = addLauncherQuery;
