// Opening the app in a tab with a stored session already in place, the way the web build keeps it.
import type { Page } from 'playwright-core';

import { sessionKey } from '../e2e/support/appDriver';
import type { StoredUser } from '../e2e/support/sessions';
import { blankPagePath } from '../e2e/support/staticServer';

export async function openSignedIn(
  page: Page,
  origin: string,
  user: StoredUser,
  appPath = '/',
): Promise<void> {
  await page.goto(origin + blankPagePath);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    sessionKey,
    JSON.stringify(user),
  ] as const);
  await page.goto(origin + appPath, { waitUntil: 'commit' });
}

/** A control of the screen on top: screens underneath stay in the document, hidden. */
export function visible(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`).first();
}
