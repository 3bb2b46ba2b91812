// The catalog settings in effect: those the app was built with, over which the company's device
// management may set its own (Android app restrictions, iOS managed app configuration; the keys
// are plugins/managedKeys.js). A managed value passes the build settings' checks for a store build
// (https only, an origin that is not this device, the key's form) or is refused; the login screen
// and the drawer then name the setting, and the device management is told where it listens.
// Decided once at start.
import type { ManagedValues } from '../platform/managedConfigTypes';
import { isLoopbackOrUnspecifiedHost } from './reservedHosts';
import type { Settings } from './settings';

/** What the device management handed over: key to value, as the platform stores it. */
export type { ManagedValues };

export type ManagedKey = 'apiBaseAddress' | 'webPortalAddress' | 'publicAccessKey';

/**
 * Why a managed value was refused: not a value of its kind at all; an address of this device
 * (loopback or unspecified), which names no company catalog; or a host that the build does not
 * give the company's certificate trust, so that every request to it would fail its TLS check.
 */
export type RefusalReason = 'invalid' | 'thisDevice' | 'untrustedHost';

export interface RefusedSetting {
  readonly key: ManagedKey;
  readonly reason: RefusalReason;
}

export interface EffectiveSettings {
  readonly settings: Settings;
  /** The managed keys whose values were set but could not be used, in key order. */
  readonly refused: readonly RefusedSetting[];
}

export interface ManagedPolicy {
  /**
   * The hosts to which the build gives the company's certificate trust (Android's network
   * security config), when it adds any: a managed address elsewhere is refused. Absent when every
   * host gets the same trust.
   */
  readonly trustedHosts?: readonly string[];
}

// As scripts/buildSettings.js reads the build's key.
const publicAccessKeyPattern = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
// An https origin: a DNS name or IPv4 address, an optional port, at most a bare "/" after it.
const httpsOriginPattern =
  /^https:\/\/((?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(:[0-9]{1,5})?\/?$/i;

type Reading = { readonly value: string } | { readonly refused: RefusalReason };

/** The https origin, lower-case, without a trailing slash, or why the value is not acceptable. */
function httpsOrigin(value: string, policy: ManagedPolicy, trailingSlash: boolean): Reading {
  const match = httpsOriginPattern.exec(value);
  if (!match) return { refused: 'invalid' };
  const port = match[2] ? Number(match[2].slice(1)) : undefined;
  if (port !== undefined && (port < 1 || port > 65535)) return { refused: 'invalid' };
  const host = match[1].toLowerCase();
  if (isLoopbackOrUnspecifiedHost(host)) return { refused: 'thisDevice' };
  if (policy.trustedHosts && !policy.trustedHosts.includes(host)) return { refused: 'untrustedHost' };
  // The default port is no part of the origin, as URL writes it.
  const portText = port === undefined || port === 443 ? '' : `:${port}`;
  return { value: `https://${host}${portText}${trailingSlash ? '/' : ''}` };
}

const readers: Record<ManagedKey, (value: string, policy: ManagedPolicy) => Reading> = {
  apiBaseAddress: (value, policy) => httpsOrigin(value, policy, false),
  webPortalAddress: (value, policy) => httpsOrigin(value, policy, true),
  publicAccessKey: (value) => (publicAccessKeyPattern.test(value) ? { value } : { refused: 'invalid' }),
};

export const managedKeys = Object.keys(readers) as ManagedKey[];

/**
 * The build settings with every acceptable managed value in place of its own. A key that is
 * absent, or set to an empty text (the schema's default), leaves the build's value without a
 * word; any other value that is not an acceptable text is refused. The web build passes no
 * managed values.
 */
export function effectiveSettings(
  build: Settings,
  managed: ManagedValues | null,
  policy: ManagedPolicy = {},
): EffectiveSettings {
  if (!managed) return { settings: build, refused: [] };
  const settings: Record<string, unknown> = { ...build };
  const refused: RefusedSetting[] = [];
  for (const key of managedKeys) {
    const raw = managed[key];
    if (raw === undefined || raw === null) continue;
    const text = typeof raw === 'string' ? raw.trim() : undefined;
    if (text === '') continue;
    const reading: Reading = text === undefined ? { refused: 'invalid' } : readers[key](text, policy);
    if ('value' in reading) settings[key] = reading.value;
    else refused.push({ key, reason: reading.refused });
  }
  return { settings: settings as unknown as Settings, refused };
}

let refusedAtStart: readonly RefusedSetting[] = [];

/** Kept once at start, for the notices of the login screen and the drawer. */
export function noteRefusedManagedSettings(refused: readonly RefusedSetting[]): void {
  refusedAtStart = [...refused];
}

/** The settings of the company's device management that could not be used at this start. */
export function refusedManagedSettings(): readonly RefusedSetting[] {
  return refusedAtStart;
}

/** The refused keys as one line names them: "apiBaseAddress, publicAccessKey". */
export function refusedKeysText(refused: readonly RefusedSetting[]): string {
  return refused.map((entry) => entry.key).join(', ');
}

/**
 * What the app reports to the device management (iOS's managed app feedback): for each managed
 * key, "refused: {reason}" when its value was refused, and nothing for the keys in use, so that a
 * mended value clears its report at the next start.
 */
export function managedFeedback(refused: readonly RefusedSetting[]): Record<string, string> {
  return Object.fromEntries(refused.map(({ key, reason }) => [key, `refused: ${reason}`]));
}
