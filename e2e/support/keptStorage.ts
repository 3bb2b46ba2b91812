// What the app keeps of the catalog in the browser, as the suite reads and writes it. The app's
// persistence owns the format; journeys reach the storage only through these functions, so a
// change of format is a change of this file alone.
import type { Page } from 'playwright-core';

import { waitUntil } from './waitUntil';

/** The one storage entry the kept catalog lives in. */
const keptKey = 'orbisel.keptCatalog';

/** Everything kept, as text ('' when nothing is): enough to look for a name or a resource in. */
export function readKept(page: Page): Promise<string> {
  return page.evaluate((key) => localStorage.getItem(key) ?? '', keptKey);
}

/**
 * Puts kept text in place, as a later run of the app would find it: text that `readKept` gave, or
 * a corrupt entry. Call it on a page of the app's origin before the app starts.
 */
export async function writeKept(page: Page, kept: string): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [keptKey, kept] as const);
}

/**
 * Waits until the device holds an entry for a resource ("home", "categories", ...): the write is
 * throttled, so it lands a while after the screen has shown the answer.
 */
export function waitUntilKept(page: Page, resource: string): Promise<void> {
  return waitUntil(async () => (await readKept(page)).includes(`"${resource}"`), `${resource} is kept`);
}
