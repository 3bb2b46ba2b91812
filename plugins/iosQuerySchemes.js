// The URL schemes the iOS app may ask canOpenURL about (LSApplicationQueriesSchemes), fixed when
// the app is built: CATALOG_IOS_QUERY_SCHEMES, comma-separated, e.g. "orbmail,orbchat". iOS answers
// "not installed" for any scheme missing from this list. The web schemes are always declared.
// Plain CommonJS so that the Expo config loader can require it.

const variable = 'CATALOG_IOS_QUERY_SCHEMES';
// iOS honours at most 50 queried schemes; the rest silently answer false.
const maxSchemes = 50;
// canOpenURL may answer false even for web addresses unless their schemes are declared, and the
// open-or-download button asks about web and download addresses.
const webSchemes = ['https', 'http'];
// A URL scheme: a letter, then letters, digits, "+", "-" or ".".
const schemePattern = /^[a-z][a-z0-9+.-]*$/;

/**
 * The schemes the app declares: the web schemes, then those of CATALOG_IOS_QUERY_SCHEMES,
 * lower-case, without duplicates, in the order given.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function readIosQuerySchemes(env) {
  const raw = env[variable] ?? '';
  const schemes = [...webSchemes];
  for (const entry of raw.split(',')) {
    const scheme = entry
      .trim()
      .replace(/:(\/\/)?$/, '')
      .toLowerCase();
    if (scheme === '') continue;
    if (!schemePattern.test(scheme)) {
      throw new Error(
        `${variable} holds something that is not a URL scheme: ${JSON.stringify(entry.trim())}`,
      );
    }
    if (!schemes.includes(scheme)) schemes.push(scheme);
  }
  if (schemes.length > maxSchemes) {
    const listed = schemes.length - webSchemes.length;
    throw new Error(
      `${variable} lists ${listed} schemes; iOS honours at most ${maxSchemes} including ${webSchemes.join(' and ')}`,
    );
  }
  return schemes;
}

module.exports = { readIosQuerySchemes };
