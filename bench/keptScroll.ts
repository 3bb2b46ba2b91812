// Scrolling all apps right after a warm start whose answers equal what was kept, against the same
// scroll once everything has settled: the first should write nothing to the device and cost no
// more than the second. An account of 5,000 apps, its home and its list kept, 4× CPU.
import type { Browser, Page } from 'playwright-core';

import { putKept, waitForKept } from '../e2e/support/keptStorage';
import type { StoredUser } from '../e2e/support/sessions';
import { blankPagePath } from '../e2e/support/staticServer';
import { openTab } from './browser';
import { readProbe, watchForElement } from './pageProbes';
import { openSignedIn, visible } from './session';
import { compareSideBySide, median, round } from './stats';

const cpuSlowdown = 4;
const tilesKey = '__benchScrollTilesAt';
const gridTile = '[data-testid="ApplicationGridScreen"] [data-testid="application-tile"]';
/** A little more than the app's delay between a change and its write. */
const writeDelayMs = 1500;
const scrollFrames = 60;
const scrollStepPx = 120;

// Every write of kept content, and every long task, as the page sees them (source text: see
// pageProbes.ts).
const recorder = `(() => {
  window.__benchKeptWrites = [];
  window.__benchLongTasks = [];
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    // Any layout of kept content: its items now, its single text before.
    if (String(key).startsWith('orbisel.kept'))
      window.__benchKeptWrites.push({ at: performance.now(), size: String(key).length + String(value).length });
    return set.call(this, key, value);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchLongTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

// Scrolls the grid by a fixed step every frame; answers when the scroll started and ended.
const scrollGrid = `(async () => {
  const grid = document.querySelector('[data-testid="ApplicationGridScreen"]');
  const scroller = [...grid.querySelectorAll('*')].find((element) => {
    const style = getComputedStyle(element);
    return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
  });
  if (!scroller) throw new Error('no scrolling grid');
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  await frame();
  const start = performance.now();
  for (let i = 0; i < ${scrollFrames}; i += 1) {
    scroller.scrollTop += ${scrollStepPx};
    await frame();
  }
  await frame();
  return { start, end: performance.now() };
})()`;

export interface ScrollSample {
  /** The longest task that overlapped the scroll, in ms (a task under 50 ms is not reported: 50). */
  readonly longestTaskMs: number;
  /** Writes of kept content from the app's start until a write delay after the scroll. */
  readonly keptWrites: number;
}

/** What the app keeps once home and all apps were shown: its stored items. */
async function keptAfterAllApps(browser: Browser, origin: string, user: StoredUser) {
  const tab = await openTab(browser);
  try {
    await watchForElement(tab.page, gridTile, tilesKey);
    await openSignedIn(tab.page, origin, user);
    await visible(tab.page, 'home-all-apps').click();
    await readProbe(tab.page, tilesKey);
    await waitForKept(tab.page, String(user.userName), 'home');
    return await waitForKept(tab.page, String(user.userName), 'myApplications');
  } finally {
    await tab.close();
  }
}

async function scrollSample(page: Page): Promise<{ start: number; end: number; longestTaskMs: number }> {
  const window = (await page.evaluate(scrollGrid)) as { start: number; end: number };
  const tasks = (await page.evaluate('window.__benchLongTasks')) as { start: number; end: number }[];
  const overlapping = tasks.filter((task) => task.end > window.start && task.start < window.end);
  return { ...window, longestTaskMs: Math.max(50, ...overlapping.map((task) => task.end - task.start)) };
}

/**
 * One sample: a fresh tab with the session and the kept content in place, home from what is kept,
 * then all apps; scrolled at once, or after the answers are in and every write is due.
 */
async function sample(
  browser: Browser,
  origin: string,
  user: StoredUser,
  kept: Record<string, string>,
  settled: boolean,
): Promise<ScrollSample> {
  const tab = await openTab(browser, { cpuSlowdown });
  try {
    await tab.page.goto(origin + blankPagePath);
    await putKept(tab.page, kept);
    await tab.page.addInitScript({ content: recorder });
    await watchForElement(tab.page, gridTile, tilesKey);
    await openSignedIn(tab.page, origin, user);
    await visible(tab.page, 'home-all-apps').click();
    await readProbe(tab.page, tilesKey);
    if (settled) {
      await tab.page.waitForLoadState('networkidle');
      await tab.page.waitForTimeout(writeDelayMs);
    }
    const { end, longestTaskMs } = await scrollSample(tab.page);
    await tab.page.waitForTimeout(writeDelayMs);
    const writes = (await tab.page.evaluate('window.__benchKeptWrites')) as { at: number }[];
    return {
      longestTaskMs: round(longestTaskMs, 1),
      keptWrites: writes.filter((w) => w.at <= end + writeDelayMs).length,
    };
  } finally {
    await tab.close();
  }
}

export interface KeptScrollResult {
  readonly atOnce: ScrollSample[];
  readonly settled: ScrollSample[];
  /** The longest task's median, at once over settled. */
  readonly ratio: number;
  readonly atOnceMs: number;
  readonly settledMs: number;
  /** Writes of kept content in the scrolls right after the start, all samples together. */
  readonly keptWrites: number;
}

export async function measureKeptScroll(
  browser: Browser,
  origin: string,
  user: StoredUser,
  runs = 7,
): Promise<KeptScrollResult> {
  const kept = await keptAfterAllApps(browser, origin, user);
  const compared = await compareSideBySide(
    runs,
    () => sample(browser, origin, user, kept, false),
    () => sample(browser, origin, user, kept, true),
  );
  const longest = (s: ScrollSample) => s.longestTaskMs;
  return {
    atOnce: compared.first,
    settled: compared.second,
    ratio: compared.ratio(longest),
    atOnceMs: median(compared.first.map(longest)),
    settledMs: median(compared.second.map(longest)),
    keptWrites: compared.first.reduce((sum, s) => sum + s.keptWrites, 0),
  };
}
