// The native side of https://{host}/application/{id} and /public/application/{id} links, for a build that names a link host:
// an Android intent filter that the system verifies against the host's
// /.well-known/assetlinks.json, and the iOS associated domain checked against its
// /.well-known/apple-app-site-association. Without a host the app opens only orbisel:// links.
// Plain CommonJS so that the Expo config loader can require it.

const applicationPathPrefix = '/application';
// A visitor's page, which opens without a session.
const publicApplicationPathPrefix = '/public/application';

/**
 * @param {string | undefined} host
 * @returns {{
 *   android: { intentFilters?: { action: string, autoVerify: boolean, data: object[], category: string[] }[] },
 *   ios: { associatedDomains?: string[] },
 * }}
 */
function appLinkConfig(host) {
  if (!host) return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [
            { scheme: 'https', host, pathPrefix: applicationPathPrefix },
            { scheme: 'https', host, pathPrefix: publicApplicationPathPrefix },
          ],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${host}`] },
  };
}

module.exports = { appLinkConfig, applicationPathPrefix, publicApplicationPathPrefix };
