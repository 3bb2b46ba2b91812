// List scale: from the tap on "allAppsText" to the frame that paints the first tiles, and the JS
// heap once the grid is shown, for accounts with 10,000 and with 100 assigned applications.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { heapAfterGc, openTab } from './browser';
import { readProbe, setProbe, watchForElement, watchForPress } from './pageProbes';
import { openSignedIn, visible } from './session';
import { round } from './stats';

const tapKey = '__benchAllAppsTapAt';
const armKey = '__benchAllAppsArmed';
const tilesKey = '__benchFirstTilesAt';
// The home screen underneath has tiles of its own.
const gridTile = '[data-testid="ApplicationGridScreen"] [data-testid="application-tile"]';

export interface ListSample {
  readonly ms: number;
  readonly heapBytes: number;
}

/** One sample: a fresh tab signed in on home, then the tap on all applications. */
export async function openAllApplications(
  browser: Browser,
  origin: string,
  user: StoredUser,
): Promise<ListSample> {
  const tab = await openTab(browser);
  try {
    await watchForPress(tab.page, '[data-testid="home-all-apps"]', tapKey, armKey);
    await watchForElement(tab.page, gridTile, tilesKey);
    await openSignedIn(tab.page, origin, user);
    const button = visible(tab.page, 'home-all-apps');
    await button.waitFor();
    // Let the home screen settle (its images) before the tap.
    await tab.page.waitForTimeout(300);
    await setProbe(tab.page, armKey, 1);
    await button.click();
    const tilesAt = await readProbe(tab.page, tilesKey);
    const tapAt = await readProbe(tab.page, tapKey, 1000);
    await tab.page.waitForTimeout(500);
    return { ms: round(tilesAt - tapAt, 1), heapBytes: await heapAfterGc(tab) };
  } finally {
    await tab.close();
  }
}
