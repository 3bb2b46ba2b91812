// What the app keeps on the device, as a page's local storage holds it: one item per entry under
// the owner's storage key (`<key>/<query hash>`) and the owner's index at the key itself.
import type { Page } from 'playwright-core';

import { ownerStorageKey, personOwner, visitors } from '../../src/state/owner';

/** Whose content: a person by user name, or the visitors (null). */
export type KeptOwnerName = string | null;

export const keptStorageKey = (userName: KeptOwnerName): string =>
  ownerStorageKey('kept', userName === null ? visitors : personOwner(userName));

/** Every stored item of the owner, by address. */
export function readKept(page: Page, userName: KeptOwnerName): Promise<Record<string, string>> {
  return page.evaluate((storageKey) => {
    const items: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key === storageKey || key.startsWith(`${storageKey}/`))
        items[key] = localStorage.getItem(key) ?? '';
    }
    return items;
  }, keptStorageKey(userName));
}

/** Puts items back in place, as a later run finds them (on a page of the app's origin). */
export async function putKept(page: Page, items: Readonly<Record<string, string>>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, text] of entries) localStorage.setItem(key, text);
  }, Object.entries(items));
}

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
  await page.waitForFunction(
    ([storageKey, name]) => {
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i) ?? '';
        if (!key.startsWith(`${storageKey}/`)) continue;
        try {
          const queryKey: unknown = JSON.parse(localStorage.getItem(key) ?? '').queryKey;
          if (Array.isArray(queryKey) && queryKey.includes(name)) return true;
        } catch {
          // Not an entry; another one may be.
        }
      }
      return false;
    },
    [keptStorageKey(userName), resource] as const,
    { polling: 100, timeout: timeoutMs },
  );
  return readKept(page, userName);
}
