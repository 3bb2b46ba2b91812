// Scrolling all applications: the grid of 2,000 tiles scrolled by a fixed distance a fixed step
// per frame, under 4× CPU slowdown, against the same scroll of the floor app's grid of plain
// views of the same size; the figure is the 95th-percentile time between frames.
import type { Browser, Page } from 'playwright-core';

import { signInFromNode, type StoredUser } from '../e2e/support/sessions';
import { blankPagePath } from '../e2e/support/staticServer';
import type { BrowserSetting } from './browserFigures';
import { openTab } from './browser';
import { atMost, type Figure } from './figures';
import { measure } from './measure';
import { openSignedIn, visible } from './session';
import { compareSideBySide, median, round } from './stats';

const runs = 5;
const cpuSlowdown = 4;
const count = 2000;
const target = 1.5;
// About 60 rows of tiles, a step of about a fifth of a screen per frame.
const distancePx = 8000;
const stepPx = 160;

export interface ScrollSample {
  readonly p95Ms: number;
  readonly medianMs: number;
  readonly frames: number;
}

const percentile = (sorted: readonly number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];

// Passed to the page as source text: functions of this file are transpiled with helpers the page
// lacks. It scrolls the first element under the selector that can scroll, one step each frame,
// and gives back the time between frames.
const scrollSource = `async ([wanted, distance, step]) => {
  const root = document.querySelector(wanted);
  const candidates = root ? [root, ...root.querySelectorAll('*')] : [];
  const scroller = candidates.find(
    (element) => element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1,
  );
  if (!scroller) throw new Error('nothing scrolls under ' + wanted);
  return new Promise((resolve) => {
    const times = [];
    let last;
    const tick = (now) => {
      if (last !== undefined) times.push(now - last);
      last = now;
      if (scroller.scrollTop >= distance) return resolve(times);
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

/** Scrolls the grid under `selector` and times every frame on the way. */
async function scrollAndTime(page: Page, selector: string): Promise<ScrollSample> {
  const frames = (await page.evaluate(
    `(${scrollSource})(${JSON.stringify([selector, distancePx, stepPx])})`,
  )) as number[];
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95Ms: round(percentile(sorted, 0.95), 1),
    medianMs: round(median(sorted), 1),
    frames: frames.length,
  };
}

// Let the first rows' images arrive and the list build its first batches before the clock runs.
const settle = (page: Page) => page.waitForTimeout(1500);

async function scrollApp(browser: Browser, origin: string, user: StoredUser): Promise<ScrollSample> {
  const tab = await openTab(browser, { cpuSlowdown });
  try {
    await openSignedIn(tab.page, origin, user, '/applicationGridScreen');
    await visible(tab.page, 'application-grid').locator('[data-testid="application-tile"]').first().waitFor();
    await settle(tab.page);
    return await scrollAndTime(tab.page, '[data-testid="application-grid"]');
  } finally {
    await tab.close();
  }
}

async function scrollFloor(browser: Browser, origin: string): Promise<ScrollSample> {
  const tab = await openTab(browser, { cpuSlowdown });
  try {
    await tab.page.goto(origin + blankPagePath);
    await tab.page.goto(`${origin}/?grid=${count}`);
    await tab.page.locator('[data-testid="plain-grid"]').waitFor();
    await settle(tab.page);
    return await scrollAndTime(tab.page, '[data-testid="plain-grid"]');
  } finally {
    await tab.close();
  }
}

export function scrollFigure(setting: BrowserSetting): Promise<Figure[]> {
  const name = 'scroll: all apps';
  const placeholder = { name, measure: '95th-percentile frame, app / plain grid', target: `≤ ${target}` };
  return measure('scroll', [placeholder], async () => {
    const user = await signInFromNode(setting.sandbox.apiBaseAddress, {
      userName: 'bench2000',
      password: 'bench',
    });
    const compared = await compareSideBySide(
      runs,
      () => scrollApp(setting.browser, setting.appOrigin, user),
      () => scrollFloor(setting.browser, setting.floorOrigin),
    );
    const p95 = (sample: ScrollSample) => sample.p95Ms;
    const mid = (sample: ScrollSample) => sample.medianMs;
    const times = `${median(compared.first.map(p95))} / ${median(compared.second.map(p95))} ms; median frame ${median(compared.first.map(mid))} / ${median(compared.second.map(mid))} ms`;
    const text = `${count.toLocaleString('en-US')} tiles scrolled ${distancePx} px, ${stepPx} px a frame, against a grid of plain views of the same size, 95th-percentile frame, median of ${runs}, 4× CPU (${times})`;
    return [
      atMost(name, text, compared.ratio(p95), target, '', { app: compared.first, floor: compared.second }),
    ];
  });
}
