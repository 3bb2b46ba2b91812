// Favourites scale: from the tap on the drawer's "Favourites" to the frame that paints the first
// favourite tiles, for a person with 500 favourites and one with 5, kept on the device as an
// earlier run left them.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { blankPagePath } from '../e2e/support/staticServer';
import { keptAppsText, type KeptApp } from '../src/state/favourites/keptApps';
import { ownerStorageKey, personOwner } from '../src/state/owner';
import { heapAfterGc, openTab } from './browser';
import { atMost, type Figure } from './figures';
import { measure } from './measure';
import { readProbe, setProbe, watchForElement, watchForPress } from './pageProbes';
import { openSignedIn, visible } from './session';
import { compareSideBySide, median, round } from './stats';

const tapKey = '__benchFavouritesTapAt';
const armKey = '__benchFavouritesArmed';
const tilesKey = '__benchFirstFavouritesAt';
const favouriteTile = '[data-testid="FavouritesScreen"] [data-testid="application-tile"]';
const runs = 7;

export interface FavouritesSample {
  readonly ms: number;
  readonly heapBytes: number;
}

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
    const key = ownerStorageKey('favourites', personOwner(String(user.userName)));
    await tab.page.goto(origin + blankPagePath);
    await tab.page.evaluate(([name, text]) => localStorage.setItem(name, text), [
      key,
      keptAppsText(favourites(count)),
    ] as const);
    await watchForPress(tab.page, '[data-testid="drawer-favourites"]', tapKey, armKey);
    await watchForElement(tab.page, favouriteTile, tilesKey);
    await openSignedIn(tab.page, origin, user);
    await visible(tab.page, 'home-content').waitFor();
    // Let the home screen settle (its images) before the drawer opens.
    await tab.page.waitForTimeout(300);
    await visible(tab.page, 'drawer-button').click();
    const entry = visible(tab.page, 'drawer-favourites');
    await entry.waitFor();
    await tab.page.waitForTimeout(300);
    await setProbe(tab.page, armKey, 1);
    await entry.click();
    const tilesAt = await readProbe(tab.page, tilesKey);
    const tapAt = await readProbe(tab.page, tapKey, 1000);
    await tab.page.waitForTimeout(500);
    return { ms: round(tilesAt - tapAt, 1), heapBytes: await heapAfterGc(tab) };
  } finally {
    await tab.close();
  }
}

export function favouritesScale(browser: Browser, origin: string, user: StoredUser): Promise<Figure[]> {
  const name = 'favourites with 500 against 5: time to first tiles';
  const placeholder = { name, measure: '500 / 5 favourites', target: '≤ 1.3' };
  return measure('favourites scale', [placeholder], async () => {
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
