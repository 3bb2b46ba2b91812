// List scale: from the tap on "allAppsText" to the frame that paints the first tiles, and the JS
// heap once the grid is shown, for accounts with 10,000 and with 100 assigned applications.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { openTab } from './browser';
import { visible } from './session';
import { timeTapToTiles, type TapSample } from './tapToTiles';

// The home screen underneath has tiles of its own.
const gridTile = '[data-testid="ApplicationGridScreen"] [data-testid="application-tile"]';

export type ListSample = TapSample;

/** One sample: a fresh tab signed in on home, then the tap on all applications. */
export async function openAllApplications(
  browser: Browser,
  origin: string,
  user: StoredUser,
): Promise<ListSample> {
  const tab = await openTab(browser);
  try {
    return await timeTapToTiles(tab, origin, user, {
      press: 'home-all-apps',
      tiles: gridTile,
      reach: async (page) => visible(page, 'home-all-apps'),
    });
  } finally {
    await tab.close();
  }
}
