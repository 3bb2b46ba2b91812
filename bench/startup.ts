// Start-up: navigation start to the first frame that shows the first screen's button, under 4×
// CPU slowdown, for the app (login screen, no stored session) and the floor app, run in turns.
import type { Browser } from 'playwright-core';

import { blankPagePath } from '../e2e/support/staticServer';
import { openTab } from './browser';
import { readProbe, watchForElement } from './pageProbes';
import { compareSideBySide, median, round } from './stats';

export interface StartTarget {
  readonly origin: string;
  /** The testID of the button whose appearance ends start-up. */
  readonly buttonTestId: string;
}

export interface StartUpResult {
  readonly appMs: number[];
  readonly floorMs: number[];
  readonly appMedianMs: number;
  readonly floorMedianMs: number;
  readonly ratio: number;
}

const visibleKey = '__benchButtonVisibleAt';
const cpuSlowdown = 4;

type Scheme = 'light' | 'dark';

async function timeStart(browser: Browser, target: StartTarget, colorScheme: Scheme): Promise<number> {
  const tab = await openTab(browser, { cpuSlowdown, colorScheme });
  try {
    // An empty page of the same site first, so that the renderer process is already running when
    // the clock starts (a new tab would otherwise time its launch too).
    await tab.page.goto(target.origin + blankPagePath);
    await watchForElement(tab.page, `[data-testid="${target.buttonTestId}"]`, visibleKey);
    await tab.page.goto(`${target.origin}/`, { waitUntil: 'commit' });
    return await readProbe(tab.page, visibleKey);
  } finally {
    await tab.close();
  }
}

export async function measureStartUp(
  browser: Browser,
  app: StartTarget,
  floor: StartTarget,
  runs = 9,
  /** The system style the tabs ask for; the floor app draws the same either way. */
  colorScheme: Scheme = 'light',
): Promise<StartUpResult> {
  const timed = (target: StartTarget) => async () => round(await timeStart(browser, target, colorScheme), 1);
  const { first: appMs, second: floorMs, ratio } = await compareSideBySide(runs, timed(app), timed(floor));
  return {
    appMs,
    floorMs,
    appMedianMs: median(appMs),
    floorMedianMs: median(floorMs),
    ratio: ratio((ms) => ms),
  };
}
