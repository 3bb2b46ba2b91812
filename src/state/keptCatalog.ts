// The kept catalog: one query client for the app's screen requests, whose successful answers are
// kept on the device per person and language (and apart for visitors), and who they belong to.
import { QueryClient } from '@tanstack/react-query';

import { appUserFromJson } from '../session/AppUser';
import { UserStore, userStoreKey } from '../session/UserStore';
import { keptRoot, personPart, unknownOwner } from './keptKeys';
import { loadKeptPersistence } from './persistence/loadKeptPersistence';
import type { KeptOwner } from './keptKeys';

export { keptMaxAge, personKey, readKeptKey, unkeptKey, visitorKey } from './keptKeys';
export type { KeptOwner } from './keptKeys';

/**
 * The settings keep today's request discipline: a screen asks once per opening, per refresh and
 * per try-again, and nothing else starts a request.
 */
export function createScreenQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Nothing is retried unasked: a failure is shown at once, and Try again is the person's.
        retry: false,
        // 'online' would hold an offline phone's request, silent, until the network returned; the
        // one request goes anyway, fails fast with no answer, and the kept content says so.
        networkMode: 'always',
        // Every opening sends its request (kept content is never fresh enough to skip it); a
        // request that is already running is joined, not doubled.
        staleTime: 0,
        refetchOnMount: true,
        // Coming back to the app or the network refreshes only the screen in front, by its own
        // rules (five minutes away, back online), never every query at once.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // Nothing a screen loaded leaves memory during the run (the device's copy has the bounds):
        // a screen opened again shows its last content at once.
        gcTime: Infinity,
      },
    },
  });
}

interface KeptCatalog {
  readonly client: QueryClient;
  owner: KeptOwner;
  /** The person whose session ended last, until someone signs in. */
  endedPerson: string | null;
  /** When each kept entry was last shown, by query hash: the longest unused go first. */
  readonly used: Map<string, number>;
  readonly listeners: Set<() => void>;
  keeping?: Promise<void>;
  /** Ends the writes to the device, for a catalog that another has replaced. */
  stopKeeping?: () => void;
  reading?: Promise<void>;
  /** What the device kept is in the client (or could not be read). */
  restored: boolean;
}

let catalog: KeptCatalog | undefined;

function tell(kept: KeptCatalog) {
  for (const listener of kept.listeners) listener();
}

function ownerChanged(next: KeptOwner) {
  const kept = keptCatalog();
  kept.owner = next;
  tell(kept);
}

/** Everything kept for the signed-in part goes; the visitors' lists stay. */
export function clearPersonKept(): void {
  keptCatalog().client.removeQueries({ queryKey: [keptRoot, personPart] });
}

/**
 * Everything kept, the visitors' lists too, in memory and on the device: for a catalog that is no
 * longer the one the content came from.
 */
export async function clearAllKept(): Promise<void> {
  const kept = keptCatalog();
  kept.client.removeQueries({ queryKey: [keptRoot] });
  kept.used.clear();
  const { forgetOnDevice } = await loadKeptPersistence();
  await forgetOnDevice();
}

function ownerOfEntry(value: string | null): KeptOwner {
  if (value === null) return { kind: 'nobody' };
  try {
    return { kind: 'person', userName: String(appUserFromJson(JSON.parse(value)).userName) };
  } catch {
    return { kind: 'unreadable' };
  }
}

// Sign-out, an ended session and a sign-in as somebody else all pass through the session entry:
// the same person signing in again keeps what was kept, anyone else starts from nothing.
function onSessionEntry(key: string, value: string | null) {
  if (key !== userStoreKey) return;
  const before = keptCatalog().owner;
  const next = ownerOfEntry(value);
  const samePerson = before.kind === 'person' && next.kind === 'person' && before.userName === next.userName;
  if (!samePerson) clearPersonKept();
  ownerChanged(next);
}

/** The app's kept catalog, made once (and made anew for each test's providers). */
export function createKeptCatalog(): QueryClient {
  catalog?.stopKeeping?.();
  catalog = {
    client: createScreenQueryClient(),
    owner: unknownOwner,
    endedPerson: null,
    used: new Map(),
    listeners: new Set(),
    restored: false,
  };
  return catalog.client;
}

let watching = false;

export function keptCatalog(): KeptCatalog {
  if (!catalog) createKeptCatalog();
  if (!watching) {
    watching = true;
    UserStore.watchEntries(onSessionEntry);
  }
  return catalog!;
}

export const subscribeOwner = (listener: () => void) => {
  const { listeners } = keptCatalog();
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const currentOwner = (): KeptOwner => keptCatalog().owner;

async function readOwner(): Promise<KeptOwner> {
  try {
    const user = await UserStore.readUser();
    return user === null ? { kind: 'nobody' } : { kind: 'person', userName: String(user.userName) };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Reads who is signed in, once; later changes come from the session entry itself. */
export async function resolveOwner(): Promise<KeptOwner> {
  const kept = keptCatalog();
  if (kept.owner.kind !== 'unknown') return kept.owner;
  kept.reading ??= readOwner().then((next) => {
    if (kept.owner.kind === 'unknown') ownerChanged(next);
  });
  await kept.reading;
  return kept.owner;
}

export function noteUse(queryHash: string): void {
  keptCatalog().used.set(queryHash, Date.now());
}

/**
 * Brings back what was kept on the device and keeps it from now on. The storage and its persister
 * load on first need, after the first paint, so a start without a session never waits for them.
 */
export function startKeeping(): Promise<void> {
  const kept = keptCatalog();
  // The owner is read and the storage's chunk fetched side by side: a warm start waits for the
  // slower of the two, not for both in turn.
  kept.keeping ??= Promise.all([resolveOwner(), loadKeptPersistence()])
    .then(([, { keepOnDevice }]) => keepOnDevice(kept.client, () => kept.owner, kept.used))
    .then((stop) => {
      kept.stopKeeping = stop;
      if (catalog !== kept) stop();
    })
    // Storage that fails keeps nothing; the screens work as they would without it.
    .catch(() => undefined)
    .finally(() => {
      kept.restored = true;
      tell(kept);
    });
  return kept.keeping;
}

export const isRestored = (): boolean => keptCatalog().restored;

/** A session ended on a screen: remembered so that the same person returns where they were. */
export function noteEndedSession(userName: string): void {
  keptCatalog().endedPerson = userName;
}

export function endedPerson(): string | null {
  return keptCatalog().endedPerson;
}
