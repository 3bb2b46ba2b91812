// Search scale: from one keystroke in the all-applications search field to the frame that paints
// the filtered grid, with 4× CPU throttling, for accounts with 10,000 and with 100 applications.
// The field already holds "0009", which matches the same eleven applications in both lists; the
// keystroke makes it "00099", which matches only the 99th. So the grid does the same work in both
// and the figure shows what the length of the list costs a keystroke.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import { openTab } from './browser';
import { readProbe, setProbe } from './pageProbes';
import { openSignedIn, visible } from './session';
import { median, round } from './stats';

export interface SearchScaleResult {
  readonly largeMs: number[];
  readonly smallMs: number[];
  readonly ratio: number;
}

const cpuSlowdown = 4;
const armKey = '__benchSearchArmed';
const keyKey = '__benchSearchKeyAt';
const paintedKey = '__benchSearchPaintedAt';
const typedFirst = '0009';
const keystroke = '9';
const firstMatch = 'Bench App 00099';
const firstBefore = 'Bench App 00009';

/**
 * Records the first keydown after arming, and the rendering step in which a tile titled
 * `title` that was not in the page when arming first shows with an area on screen.
 */
function watchKeystrokeToTile(title: string): string {
  return `(() => {
    const arm = ${JSON.stringify(armKey)};
    const keySlot = ${JSON.stringify(keyKey)};
    const paintedSlot = ${JSON.stringify(paintedKey)};
    const wanted = ${JSON.stringify(title)};
    document.addEventListener('keydown', (event) => {
      if (window[arm] !== undefined && window[keySlot] === undefined) window[keySlot] = event.timeStamp;
    }, { capture: true });
    const seen = new WeakSet();
    const visibility = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        const box = entry.intersectionRect;
        if (window[paintedSlot] === undefined && entry.isIntersecting && box.width > 0 && box.height > 0) {
          window[paintedSlot] = entry.time;
          visibility.disconnect();
        }
      }
    });
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid="tile-title"]')) {
        if (seen.has(element)) continue;
        seen.add(element);
        if (window[arm] !== undefined && element.textContent.trim() === wanted) visibility.observe(element);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function firstTileReads(page: import('playwright-core').Page, title: string): Promise<void> {
  const grid = '[data-testid="ApplicationGridScreen"] [data-testid="tile-title"]';
  await page.waitForFunction(
    ([selector, text]) => document.querySelector(selector)?.textContent?.trim() === text,
    [grid, title] as const,
    { timeout: 60_000, polling: 50 },
  );
}

async function oneKeystroke(browser: Browser, origin: string, user: StoredUser): Promise<number> {
  const tab = await openTab(browser, { cpuSlowdown });
  try {
    await tab.page.addInitScript({ content: watchKeystrokeToTile(firstMatch) });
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

export async function measureSearchScale(
  browser: Browser,
  origin: string,
  users: { large: StoredUser; small: StoredUser },
  runs = 7,
): Promise<SearchScaleResult> {
  await oneKeystroke(browser, origin, users.small);
  const largeMs: number[] = [];
  const smallMs: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    // In turns, so that a slow spell of the machine falls on both.
    const order = i % 2 === 0 ? (['large', 'small'] as const) : (['small', 'large'] as const);
    for (const size of order) {
      const ms = await oneKeystroke(browser, origin, users[size]);
      (size === 'large' ? largeMs : smallMs).push(ms);
    }
  }
  return { largeMs, smallMs, ratio: round(median(largeMs) / median(smallMs)) };
}
