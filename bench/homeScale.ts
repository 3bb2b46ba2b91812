// Home scale: from opening the app with a stored session to the frame that paints the home
// screen's first newest tiles, for an account whose home lists 30,000 newest entries and one whose
// home lists 5. The part from the start of the home request is kept too: it holds the download and
// decoding of the long answer, which no drawing can avoid.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { openTab } from './browser';
import { readProbe, watchForElement } from './pageProbes';
import { openSignedIn } from './session';
import { round } from './stats';

export interface HomeSample {
  /** Navigation start to the first newest tiles. */
  readonly openMs: number;
  /** Start of the home request to the first newest tiles. */
  readonly afterRequestMs: number;
}

const tilesKey = '__benchFirstNewestTilesAt';
const newestTile = '[data-testid="newest-grid"] [data-testid="application-tile"]';
const homeRequest = '/api/home/content/get';

/** One sample: a fresh tab opened on home with the account's stored session. */
export async function openHome(browser: Browser, origin: string, user: StoredUser): Promise<HomeSample> {
  const tab = await openTab(browser);
  try {
    await watchForElement(tab.page, newestTile, tilesKey);
    await openSignedIn(tab.page, origin, user);
    const tilesAt = await readProbe(tab.page, tilesKey);
    const requestAt = await tab.page.evaluate(
      (path) =>
        performance.getEntriesByType('resource').find((entry) => entry.name.includes(path))?.startTime,
      homeRequest,
    );
    if (requestAt === undefined) throw new Error(`no ${homeRequest} request was seen`);
    return { openMs: round(tilesAt, 1), afterRequestMs: round(tilesAt - requestAt, 1) };
  } finally {
    await tab.close();
  }
}
