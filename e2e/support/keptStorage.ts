// What the app keeps on the device, as a page's local storage holds it, read with the app's own
// layout of kept content (one item per entry under the owner's storage key, and its index).
import type { Page } from 'playwright-core';

import { ownerStorageKey, personOwner, visitors } from '../../src/state/owner';
import { belongsTo, readEntryText } from '../../src/state/persistence/keptShape';
import type { AppDriver } from './appDriver';
import type { StoredUser } from './sessions';
import { waitUntil } from './waitUntil';

/** Whose content: a person by user name, or the visitors (null). */
export type KeptOwnerName = string | null;

export const keptStorageKey = (userName: KeptOwnerName): string =>
  ownerStorageKey('kept', userName === null ? visitors : personOwner(userName));

/** Every stored item of the owner, by address. */
export async function readKept(page: Page, userName: KeptOwnerName): Promise<Record<string, string>> {
  const storageKey = keptStorageKey(userName);
  const items = await page.evaluate((prefix) => {
    const found: [string, string][] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) found.push([key, localStorage.getItem(key) ?? '']);
    }
    return found;
  }, storageKey);
  return Object.fromEntries(items.filter(([key]) => belongsTo(key, storageKey)));
}

/** Puts items back in place, as a later run finds them (on a page of the app's origin). */
export async function putKept(page: Page, items: Readonly<Record<string, string>>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text);
  }, Object.entries(items));
}

/** Whether the items hold an entry of the resource. */
export const holdsResource = (items: Readonly<Record<string, string>>, resource: string): boolean =>
  Object.values(items).some((text) => readEntryText(text)?.queryKey.includes(resource) ?? false);

/**
 * Waits until the owner's content holds an entry of the resource (a kept write lands a second
 * after the answer), and gives back everything kept for the owner then.
 */
export async function waitForKept(
  page: Page,
  userName: KeptOwnerName,
  resource: string,
  timeoutMs = 30_000,
): Promise<Record<string, string>> {
  let items: Record<string, string> = {};
  await waitUntil(
    async () => holdsResource((items = await readKept(page, userName)), resource),
    `${resource} is kept`,
    timeoutMs,
  );
  return items;
}

/** Opens home with this stored session and waits until home is kept for its person. */
export async function keepHome(app: AppDriver, session: StoredUser): Promise<StoredUser> {
  await app.open('/', { storedSession: session });
  await app.shown('home-content').waitFor();
  await waitForKept(app.page, String(session.userName), 'home');
  return session;
}
