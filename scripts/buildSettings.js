// Build-time catalog settings, shared by app.config.ts, the sandbox tooling and the tests.
// Plain CommonJS so that the Expo config loader can require it.

const defaultPublicAccessKey = '5D1C0B7E-4A66-4F0D-8C3B-17A2E05C9D4F';
const defaultApiBaseAddress = 'http://127.0.0.1:8410';
const defaultWebPortalAddress = 'http://127.0.0.1:8411/';

// This device, in every form: localhost and its subdomains, 127.0.0.0/8, 0.0.0.0/8, ::1, ::,
// ::ffff:127.0.0.1 and the like. The app's managed values are checked against the same rule.
const { isLoopbackOrUnspecifiedHost } = require('../src/api/reservedHosts');

/** @param {string} name @param {string} value @param {boolean} trailingSlash @returns {string} */
function checkOrigin(name, value, trailingSlash) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(value)}`);
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && isLoopbackOrUnspecifiedHost(url.hostname);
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

// Builds for the stores or for testers: the EAS profiles that make them, or any build run with
// CATALOG_RELEASE=1 (a local release build, say). The sandbox's defaults are for development only.
const releaseProfiles = ['preview', 'production'];

/**
 * Whether this is a release build: EAS_BUILD_PROFILE is preview or production, or
 * CATALOG_RELEASE is 1.
 * @param {Record<string, string | undefined>} env
 * @returns {boolean}
 */
function isReleaseBuild(env) {
  const flag = (env.CATALOG_RELEASE ?? '').trim();
  if (flag !== '' && flag !== '0' && flag !== '1') {
    throw new Error(`CATALOG_RELEASE must be 1 (a release build) or 0: ${JSON.stringify(flag)}`);
  }
  return flag === '1' || releaseProfiles.includes((env.EAS_BUILD_PROFILE ?? '').trim());
}

/** @param {string} address */
const isLoopback = (address) => isLoopbackOrUnspecifiedHost(new URL(address).hostname);

/**
 * Stops a release build whose catalog is the sandbox: an address that is not set or on loopback,
 * or the sandbox's public-access key. Every problem is named in one message.
 * @param {Record<string, string | undefined>} env
 * @param {{ apiBaseAddress: string, webPortalAddress: string, publicAccessKey: string }} settings
 */
function checkReleaseSettings(env, settings) {
  const problems = [];
  for (const [name, address] of [
    ['CATALOG_API_BASE_ADDRESS', settings.apiBaseAddress],
    ['CATALOG_WEB_PORTAL_ADDRESS', settings.webPortalAddress],
  ]) {
    if (!env[name]) problems.push(`${name} is not set`);
    else if (isLoopback(address)) problems.push(`${name} is a loopback address (${address})`);
  }
  if (!env.CATALOG_PUBLIC_ACCESS_KEY) problems.push('CATALOG_PUBLIC_ACCESS_KEY is not set');
  else if (settings.publicAccessKey === defaultPublicAccessKey) {
    problems.push("CATALOG_PUBLIC_ACCESS_KEY is the sandbox's default key");
  }
  if ((env.CATALOG_WEB_MANAGED_VALUES ?? '').trim() !== '') {
    problems.push('CATALOG_WEB_MANAGED_VALUES is for development builds only');
  }
  if (problems.length > 0) {
    const profile = env.EAS_BUILD_PROFILE ? `EAS profile "${env.EAS_BUILD_PROFILE}"` : 'CATALOG_RELEASE=1';
    throw new Error(
      `A release build (${profile}) must name the company's catalog: ${problems.join('; ')}. ` +
        'Set the catalog settings for the build (docs/release.md, "Release builds").',
    );
  }
}

/** @param {string} name @param {string | undefined} value @returns {boolean} */
function readSwitch(name, value) {
  const flag = (value ?? '').trim();
  if (flag !== '' && flag !== '0' && flag !== '1') {
    throw new Error(`${name} must be 1 or 0: ${JSON.stringify(flag)}`);
  }
  return flag === '1';
}

/**
 * What Android trusts for the catalog's hosts, beyond the system's certificate authorities:
 * CATALOG_TRUST_USER_CAS=1 adds the CAs that the phone's user or the company's device management
 * installed; CATALOG_CA_FILE names a company CA certificate (PEM or DER) bundled with the app.
 * The hosts are those of the two catalog addresses and of CATALOG_MANAGED_HOSTS (comma-separated),
 * the hosts that managed catalog addresses may name and still get this trust.
 * @param {Record<string, string | undefined>} env
 * @param {{ apiBaseAddress: string, webPortalAddress: string }} settings
 * @returns {{ hosts: string[], managedHosts: string[], userCertificates: boolean, caFile?: string }}
 */
function readNetworkTrust(env, settings) {
  const managedHosts = [];
  for (const entry of (env.CATALOG_MANAGED_HOSTS ?? '').split(',')) {
    const host = entry.trim().toLowerCase();
    if (host === '') continue;
    if (!hostPattern.test(host)) {
      throw new Error(
        `CATALOG_MANAGED_HOSTS holds something that is not a host name: ${JSON.stringify(entry.trim())}`,
      );
    }
    if (!managedHosts.includes(host)) managedHosts.push(host);
  }
  const own = [settings.apiBaseAddress, settings.webPortalAddress].map((a) => new URL(a).hostname);
  const hosts = [...new Set([...own, ...managedHosts])];
  const caFile = (env.CATALOG_CA_FILE ?? '').trim();
  return {
    hosts,
    managedHosts,
    userCertificates: readSwitch('CATALOG_TRUST_USER_CAS', env.CATALOG_TRUST_USER_CAS),
    ...(caFile ? { caFile } : {}),
  };
}

/**
 * Whether the iOS associated domain asks for managed mode (CATALOG_LINK_MANAGED_MODE=1): the
 * link host's association file is fetched from the host itself on devices whose management
 * allows it. Needs CATALOG_LINK_HOST.
 * @param {Record<string, string | undefined>} env
 * @param {string | undefined} linkHost
 * @returns {boolean}
 */
function readLinkManagedMode(env, linkHost) {
  const managed = readSwitch('CATALOG_LINK_MANAGED_MODE', env.CATALOG_LINK_MANAGED_MODE);
  if (managed && !linkHost) {
    throw new Error('CATALOG_LINK_MANAGED_MODE=1 needs CATALOG_LINK_HOST, the host the links go to');
  }
  return managed;
}

// A Java package name as Android writes an application ID: two segments or more.
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/**
 * The Android packages of the catalog's apps (CATALOG_ANDROID_PACKAGES, comma-separated), the
 * only apps the build may then see; empty when unset, and the build sees every launchable app.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function readAndroidQueryPackages(env) {
  const packages = [];
  for (const entry of (env.CATALOG_ANDROID_PACKAGES ?? '').split(',')) {
    const name = entry.trim();
    if (name === '') continue;
    if (!packagePattern.test(name)) {
      throw new Error(
        `CATALOG_ANDROID_PACKAGES holds something that is not a package name: ${JSON.stringify(name)}`,
      );
    }
    if (!packages.includes(name)) packages.push(name);
  }
  return packages;
}

/**
 * Managed values for the web build, which has no device management (CATALOG_WEB_MANAGED_VALUES, a
 * JSON object of key to text, e.g. {"apiBaseAddress":"https://apps.example.org"}): to try in a
 * browser what the phones do with an administrator's values. Development builds only: a release
 * build stops when it is set. Undefined when unset.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string> | undefined}
 */
function readWebManagedValues(env) {
  const raw = (env.CATALOG_WEB_MANAGED_VALUES ?? '').trim();
  if (raw === '') return undefined;
  let values;
  try {
    values = JSON.parse(raw);
  } catch {
    values = undefined;
  }
  const isTextObject =
    values !== null &&
    typeof values === 'object' &&
    !Array.isArray(values) &&
    Object.values(values).every((value) => typeof value === 'string');
  if (!isTextObject) {
    throw new Error(`CATALOG_WEB_MANAGED_VALUES must be a JSON object of texts: ${JSON.stringify(raw)}`);
  }
  return values;
}

// One or more path segments of unreserved characters.
const basePathPattern = /^(\/[A-Za-z0-9._~-]+)+$/;

/**
 * The path the web build is served under (CATALOG_WEB_BASE_PATH, e.g. "/orbisel/"), without a
 * trailing slash; "" for the host's root.
 * @param {Record<string, string | undefined>} env
 * @returns {string}
 */
function readWebBasePath(env) {
  const raw = (env.CATALOG_WEB_BASE_PATH ?? '').trim();
  const path = raw.replace(/\/+$/, '');
  if (path === '') return '';
  if (!basePathPattern.test(path) || path.split('/').some((s) => s === '.' || s === '..')) {
    throw new Error(
      `CATALOG_WEB_BASE_PATH must be a path such as /orbisel/, without dots, query or fragment: ${JSON.stringify(raw)}`,
    );
  }
  return path;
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
  isReleaseBuild,
  checkReleaseSettings,
  readNetworkTrust,
  readWebBasePath,
  readLinkManagedMode,
  readAndroidQueryPackages,
  readWebManagedValues,
  hostPattern,
  readBuildNumber,
  defaultPublicAccessKey,
  defaultApiBaseAddress,
  defaultWebPortalAddress,
};
