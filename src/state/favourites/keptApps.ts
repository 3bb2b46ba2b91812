// The apps a person keeps at hand on the device (favourites, the last opened): what a tile needs to
// draw without a request, and the reader that takes back only what fits.
import {
  makeApplicationItem,
  makeCategory,
  type Application,
  type ApplicationItem,
} from '../../catalog/records';

/** One kept app: enough to draw its tile, mark it installed and open its page. */
export interface KeptApp {
  readonly id: number;
  readonly title: string | null;
  readonly icon: string | null;
  readonly category: string | null;
  readonly package_name: string | null;
  readonly ios_uri: string | null;
  /** Its page said it left the catalog. */
  readonly gone: boolean;
}

/** The kept form of what a page or tile knows of an app; nothing without an id. */
export function keptAppOf(
  record: Pick<
    ApplicationItem | Application,
    'id' | 'title' | 'icon' | 'category' | 'package_name' | 'ios_uri'
  >,
): KeptApp | undefined {
  if (record.id === null || !Number.isSafeInteger(record.id)) return undefined;
  return {
    id: record.id,
    title: record.title,
    icon: record.icon,
    category: record.category.name,
    package_name: record.package_name,
    ios_uri: record.ios_uri,
    gone: false,
  };
}

/** The tile's record of a kept app. */
export function itemOfKept(app: KeptApp): ApplicationItem {
  return makeApplicationItem({
    id: app.id,
    title: app.title,
    icon: app.icon,
    category: makeCategory({ name: app.category }),
    package_name: app.package_name,
    ios_uri: app.ios_uri,
  });
}

const version = 1;

const textOr = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function readOne(value: unknown): KeptApp | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  if (typeof entry.id !== 'number' || !Number.isSafeInteger(entry.id)) return undefined;
  return {
    id: entry.id,
    title: textOr(entry.title),
    icon: textOr(entry.icon),
    category: textOr(entry.category),
    package_name: textOr(entry.package_name),
    ios_uri: textOr(entry.ios_uri),
    gone: entry.gone === true,
  };
}

/**
 * The kept apps in a stored text, newest first: an entry without a whole-number id is dropped, a
 * field of the wrong kind is left without a value, a repeated id keeps its first place, and no
 * more than `limit` are taken. Anything unreadable gives none.
 */
export function readKeptApps(text: string | null, limit: number): KeptApp[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const apps = (parsed as { apps?: unknown } | null)?.apps;
  if ((parsed as { v?: unknown } | null)?.v !== version || !Array.isArray(apps)) return [];
  const seen = new Set<number>();
  const kept: KeptApp[] = [];
  for (const value of apps) {
    const app = readOne(value);
    if (!app || seen.has(app.id)) continue;
    seen.add(app.id);
    kept.push(app);
    if (kept.length >= limit) break;
  }
  return kept;
}

export function keptAppsText(apps: readonly KeptApp[]): string {
  return JSON.stringify({ v: version, apps });
}
