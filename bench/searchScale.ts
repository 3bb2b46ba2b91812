// Search scale: from one keystroke in the all-applications search field to the frame that paints
// the filtered grid, with 4× CPU throttling, for accounts with 10,000 and with 100 applications.
// The field already holds "0009", which matches the same eleven applications in both lists; the
// keystroke makes it "00099", which matches only the 99th. So the grid does the same work in both
// and the figure shows what the length of the list costs a keystroke.
import type { Browser, Page } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { openTab } from './browser';
import { readProbe, setProbe, watchForElement, watchForKey } from './pageProbes';
import { openSignedIn, visible } from './session';
import { round } from './stats';

const cpuSlowdown = 4;
const armKey = '__benchSearchArmed';
const keyKey = '__benchSearchKeyAt';
const paintedKey = '__benchSearchPaintedAt';
const typedFirst = '0009';
const keystroke = '9';
const firstMatch = 'Bench App 00099';
const firstBefore = 'Bench App 00009';
const tileTitle = '[data-testid="ApplicationGridScreen"] [data-testid="tile-title"]';

async function firstTileReads(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    ([selector, text]) => document.querySelector(selector)?.textContent?.trim() === text,
    [tileTitle, title] as const,
    { timeout: 60_000, polling: 50 },
  );
}

/** One sample: the keystroke's milliseconds, in a fresh tab on the account's applications. */
export async function oneKeystroke(browser: Browser, origin: string, user: StoredUser): Promise<number> {
  const tab = await openTab(browser, { cpuSlowdown });
  try {
    await watchForKey(tab.page, keyKey, armKey);
    await watchForElement(tab.page, tileTitle, paintedKey, { text: firstMatch, armKey });
    await openSignedIn(tab.page, origin, user, '/applicationGridScreen');
    await firstTileReads(tab.page, 'Bench App 00001');
    await visible(tab.page, 'search-action').click();
    const field = visible(tab.page, 'search-field');
    await field.fill(typedFirst);
    await firstTileReads(tab.page, firstBefore);
    // Let the grid finish the rows it renders after the first ones.
    await tab.page.waitForTimeout(1000);
    await setProbe(tab.page, armKey, 1);
    await tab.page.keyboard.press(keystroke);
    const paintedAt = await readProbe(tab.page, paintedKey);
    const keyAt = await readProbe(tab.page, keyKey, 1000);
    return round(paintedAt - keyAt, 1);
  } finally {
    await tab.close();
  }
}
