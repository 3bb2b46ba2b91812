// Favourites scale: from the tap on the drawer's "Favourites" to the frame that paints the first
// favourite tiles, for a person with 500 favourites and one with 5, kept on the device as an
// earlier run left them.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { blankPagePath } from '../e2e/support/staticServer';
import { keptAppsText, type KeptApp } from '../src/state/favourites/keptApps';
import { ownerStorageKey, personOwner } from '../src/state/owner';
import { openTab } from './browser';
import { atMost, type Figure } from './figures';
import { measure } from './measure';
import { visible } from './session';
import { compareSideBySide, median } from './stats';
import { timeTapToTiles, type TapSample } from './tapToTiles';

/**
 * Scoped to the Favourites screen, so a tile with the same test id on another screen still in the
 * page cannot end the timing early.
 */
const favouriteTile = '[data-testid="FavouritesScreen"] [data-testid="application-tile"]';
const runs = 7;

export type FavouritesSample = TapSample;

/**
 * The same list for a given count on every run. Icons repeat after 40 (index 39 gives 40.png,
 * index 40 gives 1.png again), so 500 favourites name only 40 different images.
 */
function favourites(count: number): KeptApp[] {
  return Array.from({ length: count }, (_, index) => ({
    id: 100_000 + index,
    title: `Favourite ${index + 1}`,
    icon: `icons/${(index % 40) + 1}.png`,
    category: 'Bench',
    package_name: `com.orbisel.bench${index}`,
    ios_uri: null,
    gone: false,
  }));
}

/** One sample: a fresh tab signed in on home with `count` favourites kept, then the drawer's entry. */
async function openFavourites(
  browser: Browser,
  origin: string,
  user: StoredUser,
  count: number,
): Promise<FavouritesSample> {
  const tab = await openTab(browser);
  try {
    // Built with the app's own helpers, so the list lies under the key the app derives for this
    // person.
    const key = ownerStorageKey('favourites', personOwner(String(user.userName)));
    // localStorage belongs to an origin, so a page of the app's origin has to be open before the
    // list can be written. This comes before timeTapToTiles, so the app finds the list already
    // there.
    await tab.page.goto(origin + blankPagePath);
    await tab.page.evaluate(([name, text]) => localStorage.setItem(name, text), [
      key,
      keptAppsText(favourites(count)),
    ] as const);
    // The await matters: without it, finally would close the tab while the timing was still
    // running.
    return await timeTapToTiles(tab, origin, user, {
      press: 'drawer-favourites',
      tiles: favouriteTile,
      // Opens the drawer once home is shown, then returns the entry without clicking it, which
      // leaves the tap to be timed to timeTapToTiles.
      reach: async (page) => {
        await visible(page, 'home-content').waitFor();
        await visible(page, 'drawer-button').click();
        return visible(page, 'drawer-favourites');
      },
    });
  } finally {
    await tab.close();
  }
}

export function favouritesScale(browser: Browser, origin: string, user: StoredUser): Promise<Figure[]> {
  const name = 'favourites with 500 against 5: time to first tiles';
  const placeholder = { name, measure: '500 / 5 favourites', target: '≤ 1.3' };
  return measure('favourites scale', [placeholder], async () => {
    // Both sides use the same account. Each sample opens a new browser context with its own
    // storage, so the 500 kept by one never reach the 5 of the other.
    const r = await compareSideBySide(
      runs,
      () => openFavourites(browser, origin, user, 500),
      () => openFavourites(browser, origin, user, 5),
    );
    const ms = (sample: FavouritesSample) => sample.ms;
    const medians = `${median(r.first.map(ms))} / ${median(r.second.map(ms))}`;
    const text = `drawer tap to first favourite tiles, 500 / 5 kept, median of ${runs} (${medians} ms)`;
    return [
      atMost(name, text, r.ratio(ms), 1.3, '', { largeMs: r.first.map(ms), smallMs: r.second.map(ms) }),
    ];
  });
}
