// No catalog answer may come from a cache: a kept 301 (or 200) would be handed back on every Try
// again without asking the catalog. The web asks fetch for cache: 'no-store'; Expo's native fetch
// takes no cache option, so its native clients are built without a cache here.
// - Android: expo/fetch builds its OkHttp client with React Native's
//   OkHttpClientProvider.createClient(context), which adds a 10 MB disk cache, and OkHttp keeps a
//   301 or 308 like a 200. A client factory without the cache replaces it; each call still gets a
//   client of its own with React Native's cookie jar container, as the default does.
// - iOS: expo/fetch uses URLSessionConfiguration.default, whose shared URLCache Apple documents as
//   keeping 2xx answers only (a cached 301 has been reported all the same). A configuration with
//   no URLCache and a policy that ignores local data keeps nothing; the cookie settings are those
//   Expo gives its default configuration.
// A template that no longer has the anchors stops the build (mergeContents throws).
// Plain CommonJS so that the Expo config loader can require it.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const tag = 'orbisel-without-http-cache';

const androidImport = 'import com.facebook.react.modules.network.OkHttpClientProvider';

const androidFactory = [
  '    // No answer from a cache: expo/fetch and React Native networking get clients without one.',
  '    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }',
].join('\n');

const iosProvider = [
  '    // No answer from a cache: expo/fetch gets a session without a URLCache.',
  '    ExpoFetchCustomExtension.setCustomURLSessionConfigurationProvider {',
  '      let configuration = URLSessionConfiguration.default',
  '      configuration.urlCache = nil',
  '      configuration.requestCachePolicy = .reloadIgnoringLocalCacheData',
  '      configuration.httpShouldSetCookies = true',
  '      configuration.httpCookieAcceptPolicy = .always',
  '      configuration.httpCookieStorage = HTTPCookieStorage.shared',
  '      return configuration',
  '    }',
].join('\n');

/**
 * MainApplication.kt with the cache-free client factory set before React Native loads.
 * @param {string} source
 */
function addAndroidFactory(source) {
  // After the template's last React Native import.
  const lastImport = [...source.matchAll(/^import com\.facebook\.react\.[^\n]*\n/gm)].at(-1);
  if (!lastImport) throw new Error('withoutHttpCache: MainApplication.kt imports nothing of React Native');
  const at = (lastImport.index ?? 0) + lastImport[0].length;
  const imported = source.includes(androidImport)
    ? source
    : `${source.slice(0, at)}${androidImport}\n${source.slice(at)}`;
  return mergeContents({
    src: imported,
    newSrc: androidFactory,
    tag,
    anchor: /^\s*loadReactNative\(this\)/m,
    offset: 0,
    comment: '//',
  }).contents;
}

/**
 * AppDelegate.swift with the cache-free session configuration set before React Native starts.
 * @param {string} source
 */
function addIosProvider(source) {
  return mergeContents({
    src: source,
    newSrc: iosProvider,
    tag,
    anchor: /^\s*return super\.application\(application, didFinishLaunchingWithOptions/m,
    offset: 0,
    comment: '//',
  }).contents;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withoutHttpCache = (config) => {
  config = withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt')
      throw new Error('withoutHttpCache: MainApplication is not Kotlin');
    modConfig.modResults.contents = addAndroidFactory(modConfig.modResults.contents);
    return modConfig;
  });
  return withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift')
      throw new Error('withoutHttpCache: AppDelegate is not Swift');
    modConfig.modResults.contents = addIosProvider(modConfig.modResults.contents);
    return modConfig;
  });
};

module.exports = withoutHttpCache;
module.exports.addAndroidFactory = addAndroidFactory;
module.exports.addIosProvider = addIosProvider;
