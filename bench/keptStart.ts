// Warm and offline start: a stored session and a kept catalog, every answer of the catalog held
// back by a second (or no catalog at all), from opening the app to the frame that paints home's
// first newest tiles, against the floor app's start to its button, under 4× CPU slowdown. The
// same start without a kept catalog is timed too: the round trips in series before home shows.
// The catalog's proxies hold every request back, preflights included (catalogProxy.ts).
import type { Browser } from 'playwright-core';

import { putKept, waitForKept } from '../e2e/support/keptStorage';
import type { StoredUser } from '../e2e/support/sessions';
import { blankPagePath } from '../e2e/support/staticServer';
import { openTab } from './browser';
import type { CatalogCondition as ProxyCondition } from './catalogProxy';
import { readProbe, watchForElement } from './pageProbes';
import { openSignedIn } from './session';
import { median, round } from './stats';

const tilesKey = '__benchKeptTilesAt';
const buttonKey = '__benchFloorButtonAt';
const newestTile = '[data-testid="newest-grid"] [data-testid="application-tile"]';
const answerDelayMs = 1000;
const cpuSlowdown = 4;

export type CatalogCondition = 'delayed' | 'stopped';

/** The catalog's two origins, as the app reaches them. */
export interface CatalogControl {
  setCondition(condition: ProxyCondition): void;
}

export interface KeptStartResult {
  readonly keptMs: number[];
  readonly floorMs: number[];
  readonly ratio: number;
  /** The same start with nothing kept (delayed answers only). */
  readonly unkeptMs?: number[];
  readonly unkeptRatio?: number;
}

const proxyCondition = (condition: CatalogCondition): ProxyCondition =>
  condition === 'stopped' ? { kind: 'stopped' } : { kind: 'delayed', ms: answerDelayMs };

/** What the app keeps after showing home once, as the next start finds it: its stored items. */
export async function keptCatalogOf(
  browser: Browser,
  origin: string,
  user: StoredUser,
): Promise<Record<string, string>> {
  const tab = await openTab(browser);
  try {
    await watchForElement(tab.page, newestTile, tilesKey);
    await openSignedIn(tab.page, origin, user);
    await readProbe(tab.page, tilesKey);
    return await waitForKept(tab.page, String(user.userName), 'home');
  } finally {
    await tab.close();
  }
}

async function timeApp(
  browser: Browser,
  origin: string,
  catalog: CatalogControl,
  condition: CatalogCondition,
  user: StoredUser,
  kept: Record<string, string> | undefined,
): Promise<number> {
  const tab = await openTab(browser, { cpuSlowdown });
  try {
    await tab.page.goto(origin + blankPagePath);
    if (kept !== undefined) await putKept(tab.page, kept);
    await watchForElement(tab.page, newestTile, tilesKey);
    catalog.setCondition(proxyCondition(condition));
    await openSignedIn(tab.page, origin, user);
    return round(await readProbe(tab.page, tilesKey), 1);
  } finally {
    catalog.setCondition({ kind: 'direct' });
    await tab.close();
  }
}

async function timeFloor(browser: Browser, origin: string): Promise<number> {
  const tab = await openTab(browser, { cpuSlowdown });
  try {
    await tab.page.goto(origin + blankPagePath);
    await watchForElement(tab.page, '[data-testid="floor-button"]', buttonKey);
    await tab.page.goto(`${origin}/`, { waitUntil: 'commit' });
    return round(await readProbe(tab.page, buttonKey), 1);
  } finally {
    await tab.close();
  }
}

export async function measureKeptStart(
  browser: Browser,
  origins: { app: string; floor: string },
  catalog: CatalogControl,
  user: StoredUser,
  condition: CatalogCondition,
  runs = 7,
): Promise<KeptStartResult> {
  const kept = await keptCatalogOf(browser, origins.app, user);
  const app = (withKept: boolean) =>
    timeApp(browser, origins.app, catalog, condition, user, withKept ? kept : undefined);
  // One unrecorded start of each warms the browser's own caches.
  await app(true);
  await timeFloor(browser, origins.floor);
  const keptMs: number[] = [];
  const floorMs: number[] = [];
  const unkeptMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const turn = [
      async () => keptMs.push(await app(true)),
      async () => floorMs.push(await timeFloor(browser, origins.floor)),
      // Without a catalog nothing shows at all when nothing is kept: no figure to take.
      ...(condition === 'delayed' ? [async () => unkeptMs.push(await app(false))] : []),
    ];
    for (const step of i % 2 === 0 ? turn : [...turn].reverse()) await step();
  }
  const floor = median(floorMs);
  return {
    keptMs,
    floorMs,
    ratio: round(median(keptMs) / floor),
    ...(condition === 'delayed' ? { unkeptMs, unkeptRatio: round(median(unkeptMs) / floor) } : {}),
  };
}
