// Hosts that name this device (or no device): loopback and the unspecified address, in every form a
// browser or fetch would read them. A release build's catalog and every managed catalog address
// refuse them. Plain CommonJS so that the build settings (scripts/buildSettings.js) and the app read
// the same rule.

/**
 * An IPv4 address as the WHATWG URL parser reads a host: one to four dot-separated numbers, each
 * decimal, hex (0x…) or octal (leading 0), the last filling the bytes left. Null when the host is
 * not an IPv4 address; NaN when it looks like one but is out of range (no valid host either).
 * @param {string} host
 * @returns {number | null}
 */
function ipv4Number(host) {
  const parts = host.split('.');
  if (parts.length > 1 && parts[parts.length - 1] === '') parts.pop();
  const last = parts[parts.length - 1] ?? '';
  if (!/^(0x[0-9a-f]*|[0-9]+)$/i.test(last)) return null;
  if (parts.length > 4) return NaN;
  const numbers = [];
  for (const part of parts) {
    let value;
    if (/^0x[0-9a-f]*$/i.test(part)) value = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]+$/.test(part)) value = parseInt(part.slice(1), 8);
    else if (/^[0-9]+$/.test(part)) value = Number(part);
    else return NaN;
    numbers.push(value);
  }
  const head = numbers.slice(0, -1);
  const tail = numbers[numbers.length - 1];
  if (head.some((n) => n > 255) || tail >= 256 ** (5 - numbers.length)) return NaN;
  return head.reduce((sum, n, k) => sum + n * 256 ** (3 - k), tail);
}

/** @param {number} address a 32-bit IPv4 address */
const isLoopbackOrUnspecifiedIpv4 = (address) => {
  const first = Math.floor(address / 2 ** 24);
  return first === 127 || first === 0;
};

/**
 * The eight 16-bit groups of an IPv6 address (brackets already off), or null when it is not one.
 * @param {string} text
 * @returns {number[] | null}
 */
function ipv6Groups(text) {
  let body = text.toLowerCase();
  /** @type {number[]} */
  let embedded = [];
  const v4 = /^(.*:)(\d+\.\d+\.\d+\.\d+)$/.exec(body);
  if (v4) {
    const octets = v4[2].split('.').map(Number);
    if (octets.some((o) => o > 255)) return null;
    embedded = [octets[0] * 256 + octets[1], octets[2] * 256 + octets[3]];
    body = v4[1].endsWith('::') ? v4[1] : v4[1].slice(0, -1);
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const read = (/** @type {string} */ half) => (half === '' ? [] : half.split(':'));
  const groups = halves.map(read);
  if (groups.flat().some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return null;
  const numbers = groups.map((half) => half.map((g) => parseInt(g, 16)));
  const wanted = 8 - embedded.length;
  if (numbers.length === 1) return numbers[0].length === wanted ? [...numbers[0], ...embedded] : null;
  const missing = wanted - numbers[0].length - numbers[1].length;
  if (missing < 1) return null;
  return [...numbers[0], ...Array(missing).fill(0), ...numbers[1], ...embedded];
}

/**
 * Whether a host (as a URL holds it: a name, an IPv4 address in any of its forms, or an IPv6
 * address in brackets) is this device or the unspecified address: localhost and its subdomains,
 * 127.0.0.0/8, 0.0.0.0/8, ::1, :: (with the rest of ::/96), and IPv4 loopback or unspecified
 * addresses mapped into IPv6 (::ffff:127.0.0.1). A host that looks like
 * an IP address but is not a valid one counts as reserved too: it can never name a catalog.
 * @param {string} host
 * @returns {boolean}
 */
function isLoopbackOrUnspecifiedHost(host) {
  const name = host.trim().toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (name.startsWith('[') && name.endsWith(']')) {
    const groups = ipv6Groups(name.slice(1, -1));
    if (groups === null) return true;
    const firstFive = groups.slice(0, 5).every((g) => g === 0);
    if (!firstFive) return false;
    // ::/96 (::, ::1 and the retired IPv4-compatible form) names no catalog; ::ffff:a.b.c.d is the
    // IPv4 address a.b.c.d.
    if (groups[5] === 0) return true;
    return groups[5] === 0xffff && isLoopbackOrUnspecifiedIpv4(groups[6] * 65536 + groups[7]);
  }
  const ipv4 = ipv4Number(name);
  if (ipv4 === null) return false;
  return Number.isNaN(ipv4) || isLoopbackOrUnspecifiedIpv4(ipv4);
}

module.exports = { isLoopbackOrUnspecifiedHost };
