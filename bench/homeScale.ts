// Home scale: from the start of the home screen's request to the frame that paints its first
// newest tiles, for an account whose home lists 30,000 newest entries and one whose home lists 5.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { openTab } from './browser';
import { readProbe, watchForElement } from './pageProbes';
import { openSignedIn } from './session';
import { median, round } from './stats';

export interface HomeScaleResult {
  readonly longMs: number[];
  readonly shortMs: number[];
  readonly timeRatio: number;
}

const tilesKey = '__benchFirstNewestTilesAt';
const newestTile = '[data-testid="newest-grid"] [data-testid="application-tile"]';
const homeRequest = '/api/home/content/get';

async function openHome(browser: Browser, origin: string, user: StoredUser): Promise<number> {
  const tab = await openTab(browser);
  try {
    await watchForElement(tab.page, newestTile, tilesKey);
    await openSignedIn(tab.page, origin, user);
    const tilesAt = await readProbe(tab.page, tilesKey);
    // Start-up and the session check come before and cost the same for both accounts.
    const requestAt = await tab.page.evaluate(
      (path) =>
        performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))?.startTime,
      homeRequest,
    );
    if (requestAt === undefined) throw new Error(`no ${homeRequest} request was seen`);
    return round(tilesAt - requestAt, 1);
  } finally {
    await tab.close();
  }
}

export async function measureHomeScale(
  browser: Browser,
  origin: string,
  users: { long: StoredUser; short: StoredUser },
  runs = 7,
): Promise<HomeScaleResult> {
  await openHome(browser, origin, users.short);
  const longMs: number[] = [];
  const shortMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const order = i % 2 === 0 ? (['long', 'short'] as const) : (['short', 'long'] as const);
    for (const which of order)
      (which === 'long' ? longMs : shortMs).push(await openHome(browser, origin, users[which]));
  }
  return { longMs, shortMs, timeRatio: round(median(longMs) / median(shortMs)) };
}
