// Idle cost: main-thread busy time while the loading indicator waits on an answer that the sandbox
// holds back, from the renderer's TaskDuration over a few seconds.
import type { Browser } from 'playwright-core';

import type { StoredUser } from '../e2e/support/sessions';
import type { Sandbox } from '../sandbox';
import { openTab, type Tab } from './browser';
import { openSignedIn, visible } from './session';
import { round } from './stats';

export interface IdleCostResult {
  /** Busy share of one core while the indicator runs, in per cent. */
  readonly indicatorPercent: number;
  /** The same page with its list shown and nothing moving, for comparison. */
  readonly restingPercent: number;
  readonly windowMs: number;
}

const delayedPath = '/api/category/getall';

async function busyPercent(tab: Tab, windowMs: number): Promise<number> {
  const sample = async () => {
    const { metrics } = await tab.cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
    return { busy: value('TaskDuration'), at: value('Timestamp') };
  };
  const start = await sample();
  await tab.page.waitForTimeout(windowMs);
  const end = await sample();
  return round(((end.busy - start.busy) / (end.at - start.at)) * 100, 1);
}

async function categoriesPage(browser: Browser, origin: string, user: StoredUser, shown: string) {
  const tab = await openTab(browser);
  // Thread time: work of other processes on a busy machine does not count as the page's.
  await tab.cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await openSignedIn(tab.page, origin, user);
  await visible(tab.page, 'home-categories').waitFor();
  await visible(tab.page, 'home-categories').click();
  await visible(tab.page, shown).waitFor();
  // Past the indicator's staggered start and the screen's entrance.
  await tab.page.waitForTimeout(1500);
  return tab;
}

export async function measureIdleCost(
  browser: Browser,
  origin: string,
  sandbox: Sandbox,
  user: StoredUser,
  windowMs = 5000,
): Promise<IdleCostResult> {
  sandbox.inject(delayedPath, { delayMs: 20_000 });
  const waiting = await categoriesPage(browser, origin, user, 'loading-indicator');
  let indicatorPercent: number;
  try {
    indicatorPercent = await busyPercent(waiting, windowMs);
  } finally {
    sandbox.clearFaults();
    await waiting.close();
  }
  const resting = await categoriesPage(browser, origin, user, 'category-tile');
  try {
    return { indicatorPercent, restingPercent: await busyPercent(resting, windowMs), windowMs };
  } finally {
    await resting.close();
  }
}
