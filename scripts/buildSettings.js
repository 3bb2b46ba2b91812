// Build-time catalog settings, shared by app.config.ts, the sandbox tooling and the tests.
// Plain CommonJS so that the Expo config loader can require it.

const defaultPublicAccessKey = '5D1C0B7E-4A66-4F0D-8C3B-17A2E05C9D4F';
const defaultApiBaseAddress = 'http://127.0.0.1:8410';
const defaultWebPortalAddress = 'http://127.0.0.1:8411/';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string} name @param {string} value @param {boolean} trailingSlash @returns {string} */
function checkOrigin(name, value, trailingSlash) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(value)}`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (!secure && !loopback) {
    throw new Error(`${name} must be an https address (plain http only on loopback): ${value}`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be an origin without a path: ${value}`);
  }
  const origin = `${url.protocol}//${url.host}`;
  return trailingSlash ? `${origin}/` : origin;
}

// A DNS name of two labels or more, as app links and universal links need: no scheme, port or path.
const hostPattern = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z][a-z0-9-]{0,61}[a-z0-9]$/;

/**
 * The host whose https://{host}/application/{id} addresses open the app (CATALOG_LINK_HOST), or
 * undefined when the build has none.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function checkLinkHost(value) {
  const host = (value ?? '').trim().toLowerCase();
  if (host === '') return undefined;
  if (!hostPattern.test(host)) {
    throw new Error(
      `CATALOG_LINK_HOST must be a host name without scheme, port or path: ${JSON.stringify(value)}`,
    );
  }
  return host;
}

// One plain address: no blanks or line breaks, and nothing a mailto: address would read as more
// recipients (",") or as its headers ("?").
const mailAddressPattern = /^[^\s\p{Cc}@,?]+@[^\s\p{Cc}@,?]+$/u;

/**
 * The address the feedback form's mail goes to (CATALOG_FEEDBACK_ADDRESS), or undefined when the
 * build has none.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function checkFeedbackAddress(value) {
  if (value === undefined || value === '') return undefined;
  if (!mailAddressPattern.test(value)) {
    throw new Error(
      `CATALOG_FEEDBACK_ADDRESS must be one plain mail address, local@domain: ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {{ apiBaseAddress: string, webPortalAddress: string, publicAccessKey: string, linkHost?: string, feedbackAddress?: string }}
 */
function readBuildSettings(env) {
  const key = env.CATALOG_PUBLIC_ACCESS_KEY || defaultPublicAccessKey;
  if (!/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(key)) {
    throw new Error('CATALOG_PUBLIC_ACCESS_KEY must be a GUID in upper-case hexadecimal with hyphens');
  }
  const linkHost = checkLinkHost(env.CATALOG_LINK_HOST);
  const feedbackAddress = checkFeedbackAddress(env.CATALOG_FEEDBACK_ADDRESS);
  return {
    apiBaseAddress: checkOrigin(
      'CATALOG_API_BASE_ADDRESS',
      env.CATALOG_API_BASE_ADDRESS || defaultApiBaseAddress,
      false,
    ),
    webPortalAddress: checkOrigin(
      'CATALOG_WEB_PORTAL_ADDRESS',
      env.CATALOG_WEB_PORTAL_ADDRESS || defaultWebPortalAddress,
      true,
    ),
    publicAccessKey: key,
    // Left out when unset: the app's config carries no null.
    ...(linkHost ? { linkHost } : {}),
    ...(feedbackAddress ? { feedbackAddress } : {}),
  };
}

// Google Play refuses version codes above this.
const maxBuildNumber = 2100000000;

/**
 * The build number of a store build (Android versionCode, iOS CFBundleVersion):
 * CATALOG_BUILD_NUMBER, a whole number from 1; 1 when it is not set. Each upload to a store needs
 * a higher one than the last.
 * @param {Record<string, string | undefined>} env
 * @returns {number}
 */
function readBuildNumber(env) {
  const raw = (env.CATALOG_BUILD_NUMBER ?? '').trim() || '1';
  const value = Number(raw);
  if (!/^[1-9][0-9]*$/.test(raw) || value > maxBuildNumber) {
    throw new Error(
      `CATALOG_BUILD_NUMBER must be a whole number from 1 to ${maxBuildNumber}: ${JSON.stringify(raw)}`,
    );
  }
  return value;
}

module.exports = {
  readBuildSettings,
  readBuildNumber,
  defaultPublicAccessKey,
  defaultApiBaseAddress,
  defaultWebPortalAddress,
};
