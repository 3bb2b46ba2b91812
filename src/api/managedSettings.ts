// The catalog settings in effect: those the app was built with, over which the company's device
// management may set its own (Android app restrictions, iOS managed app configuration; the keys
// are plugins/managedKeys.js). A managed value passes the build settings' checks for a store build
// (https only, an origin, the key's form) or is ignored; the login screen then says, in one line,
// that the company's setting could not be used. Decided once at start.
import type { ManagedValues } from '../platform/managedConfigTypes';
import type { Settings } from './settings';

/** What the device management handed over: key to value, as the platform stores it. */
export type { ManagedValues };

export type ManagedKey = 'apiBaseAddress' | 'webPortalAddress' | 'publicAccessKey';

export interface EffectiveSettings {
  readonly settings: Settings;
  /** The managed keys whose values were set but could not be used, in key order. */
  readonly refused: readonly ManagedKey[];
}

// As scripts/buildSettings.js reads the build's key.
const publicAccessKeyPattern = /^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/;
// An https origin: a DNS name or IPv4 address, an optional port, at most a bare "/" after it.
const httpsOriginPattern =
  /^https:\/\/((?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)(:[0-9]{1,5})?\/?$/i;

/** The https origin, lower-case, without a trailing slash; undefined when the value is not one. */
function httpsOrigin(value: string): string | undefined {
  const match = httpsOriginPattern.exec(value);
  if (!match) return undefined;
  const port = match[2] ? Number(match[2].slice(1)) : undefined;
  if (port !== undefined && (port < 1 || port > 65535)) return undefined;
  // The default port is no part of the origin, as URL writes it.
  const portText = port === undefined || port === 443 ? '' : `:${port}`;
  return `https://${match[1].toLowerCase()}${portText}`;
}

const readers: Record<ManagedKey, (value: string) => string | undefined> = {
  apiBaseAddress: (value) => httpsOrigin(value),
  webPortalAddress: (value) => {
    const origin = httpsOrigin(value);
    return origin === undefined ? undefined : `${origin}/`;
  },
  publicAccessKey: (value) => (publicAccessKeyPattern.test(value) ? value : undefined),
};

export const managedKeys = Object.keys(readers) as ManagedKey[];

/**
 * The build settings with every acceptable managed value in place of its own. A key that is
 * absent, or set to an empty text (the schema's default), leaves the build's value without a
 * word; any other value that is not an acceptable text is refused. The web build passes no
 * managed values.
 */
export function effectiveSettings(build: Settings, managed: ManagedValues | null): EffectiveSettings {
  if (!managed) return { settings: build, refused: [] };
  const settings: Record<string, unknown> = { ...build };
  const refused: ManagedKey[] = [];
  for (const key of managedKeys) {
    const raw = managed[key];
    if (raw === undefined || raw === null) continue;
    const text = typeof raw === 'string' ? raw.trim() : undefined;
    if (text === '') continue;
    const value = text === undefined ? undefined : readers[key](text);
    if (value === undefined) refused.push(key);
    else settings[key] = value;
  }
  return { settings: settings as unknown as Settings, refused };
}

let refusedAtStart: readonly ManagedKey[] = [];

/** Kept once at start, for the login screen's notice. */
export function noteRefusedManagedSettings(refused: readonly ManagedKey[]): void {
  refusedAtStart = [...refused];
}

/** Whether a setting of the company's device management could not be used at this start. */
export function managedSettingRefused(): boolean {
  return refusedAtStart.length > 0;
}
