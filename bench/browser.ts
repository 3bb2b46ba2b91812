// Chromium for measuring: the browser suite's Chromium, with exact heap figures, and phone-sized
// tabs that each get their own DevTools session.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium, phoneViewport } from '../e2e/support/browser';

export function launchMeasuringChromium(): Promise<Browser> {
  return launchChromium([
    // performance.memory is otherwise rounded and refreshed only now and then.
    '--enable-precise-memory-info',
    // A tab in the background gets its timers and frames slowed down.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
  ]);
}

export interface Tab {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

export async function openTab(
  browser: Browser,
  options: { cpuSlowdown?: number; colorScheme?: 'light' | 'dark' } = {},
): Promise<Tab> {
  const context = await browser.newContext({
    ...phoneViewport,
    locale: 'en-US',
    colorScheme: options.colorScheme ?? 'light',
  });
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** Bytes of JS heap in use after a full garbage collection. */
export async function heapAfterGc(tab: Tab): Promise<number> {
  await tab.cdp.send('HeapProfiler.collectGarbage');
  await tab.cdp.send('HeapProfiler.collectGarbage');
  return tab.page.evaluate(
    () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  );
}
