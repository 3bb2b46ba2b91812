// From a tap to the frame that paints a grid's first tiles, in a tab signed in on home, and the JS
// heap once the grid is shown: the figures that compare a long list with a short one share it.
import type { Locator, Page } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { heapAfterGc, type Tab } from './browser';
import { readProbe, setProbe, watchForElement, watchForPress } from './pageProbes';
import { openSignedIn } from './session';
import { round } from './stats';

const tapKey = '__benchTapAt';
const armKey = '__benchTapArmed';
const tilesKey = '__benchFirstTilesAt';

export interface TapSample {
  readonly ms: number;
  /** From the tap to the end of the last catalog answer the tiles waited for (0 when none). */
  readonly answeredMs: number;
  readonly heapBytes: number;
}

/** The end of the last answer to a request the page sent between two of its times. */
const lastAnswerEnd = (page: Page, from: number, to: number) =>
  page.evaluate(
    ([start, end]) =>
      Math.max(
        start,
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => {
            const resource = entry as PerformanceResourceTiming;
            return (
              resource.initiatorType === 'fetch' && resource.startTime >= start && resource.responseEnd <= end
            );
          })
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
    [from, to] as const,
  );

export interface TapToTiles {
  /** The control tapped, by test id. */
  readonly press: string;
  /** The first tile of the grid it opens (the home screen underneath has tiles of its own). */
  readonly tiles: string;
  /** Brings the control on screen once home is shown, and gives it back. */
  readonly reach: (page: Page) => Promise<Locator>;
}

export async function timeTapToTiles(
  tab: Tab,
  origin: string,
  user: StoredUser,
  { press, tiles, reach }: TapToTiles,
): Promise<TapSample> {
  await watchForPress(tab.page, `[data-testid="${press}"]`, tapKey, armKey);
  await watchForElement(tab.page, tiles, tilesKey);
  await openSignedIn(tab.page, origin, user);
  const control = await reach(tab.page);
  await control.waitFor();
  // Let what the control opens over settle (home's images, the drawer's slide) before the tap.
  await tab.page.waitForTimeout(300);
  await setProbe(tab.page, armKey, 1);
  await control.click();
  const tilesAt = await readProbe(tab.page, tilesKey);
  const tapAt = await readProbe(tab.page, tapKey, 1000);
  const answeredAt = await lastAnswerEnd(tab.page, tapAt, tilesAt);
  await tab.page.waitForTimeout(500);
  return {
    ms: round(tilesAt - tapAt, 1),
    answeredMs: round(answeredAt - tapAt, 1),
    heapBytes: await heapAfterGc(tab),
  };
}
