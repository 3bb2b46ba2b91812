// The native side of https://{host}/application/{id} and /public/application/{id} links, for a build that names a link host:
// an Android intent filter that the system verifies against the host's
// /.well-known/assetlinks.json, and the iOS associated domain checked against its
// /.well-known/apple-app-site-association. Without a host the app opens only orbisel:// links.
// In managed mode (CATALOG_LINK_MANAGED_MODE=1) iOS fetches that file from the host itself, where
// the device management allows it, instead of through Apple's CDN: for a host that only the
// company's network reaches.
// Plain CommonJS so that the Expo config loader can require it.

// Only application pages: "/application/{id}" and the visitors' "/public/application/{id}". The
// trailing slash keeps "/applications…" and "/applicationGridScreen" with the browser, as iOS's
// "/application/*" does.
const applicationPathPrefixes = ['/application/', '/public/application/'];

/**
 * @param {string | undefined} host
 * @param {{ managedMode?: boolean }} [options]
 * @returns {{
 *   android: { intentFilters?: { action: string, autoVerify: boolean, data: object[], category: string[] }[] },
 *   ios: { associatedDomains?: string[], entitlements?: Record<string, boolean> },
 * }}
 */
function appLinkConfig(host, { managedMode = false } = {}) {
  if (!host) return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: applicationPathPrefixes.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: managedMode
      ? {
          associatedDomains: [`applinks:${host}?mode=managed`],
          // Without it iOS ignores the managed-mode entry.
          entitlements: { 'com.apple.developer.associated-domains.mdm-managed': true },
        }
      : { associatedDomains: [`applinks:${host}`] },
  };
}

module.exports = { appLinkConfig, applicationPathPrefixes };
