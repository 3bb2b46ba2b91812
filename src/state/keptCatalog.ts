// The kept catalog: one query client for the app's screen requests, whose successful answers are
// kept on the device per person and language (and apart for visitors), and who they belong to.
import { QueryClient, type QueryKey } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { appUserFromJson } from '../session/AppUser';
import { UserStore, userStoreKey } from '../session/UserStore';
import { keptRoot, personPart, readKeptKey, unknownOwner } from './keptKeys';
import { featureStoragePrefix, ownerStorageKey, personOwner, visitors } from './owner';
import { loadKeptPersistence } from './persistence/loadKeptPersistence';
import type { KeptOnDevice } from './persistence/keptPersistence';
import { keptReaders } from './resources/keptReaders';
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
  readonly listeners: Set<() => void>;
  keeping?: Promise<void>;
  /** What the device keeps for the owner of the moment. */
  device?: KeptOnDevice;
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
  const { forgetKeptExcept } = await loadKeptPersistence();
  await forgetKeptExcept(featureStoragePrefix('kept'), []);
}

/** Where an owner's content is kept on the device; nothing is kept for a session that cannot be read. */
function storageKeyOf(owner: KeptOwner): string | undefined {
  if (owner.kind === 'person') return ownerStorageKey('kept', personOwner(owner.userName));
  return owner.kind === 'nobody' ? ownerStorageKey('kept', visitors) : undefined;
}

/** Only the owner's own kept keys are read back and written. */
const readerFor =
  (owner: KeptOwner) =>
  (queryKey: QueryKey): ((json: unknown) => unknown) | undefined => {
    const key = readKeptKey(queryKey);
    if (!key) return undefined;
    const own =
      owner.kind === 'person'
        ? key.userName === owner.userName
        : owner.kind === 'nobody' && key.userName === null;
    return own ? keptReaders.get(key.resource) : undefined;
  };

/** Keeps the client's content for the owner of the moment, after what the device kept for them. */
async function keepForOwner(kept: KeptCatalog): Promise<void> {
  const owner = kept.owner;
  const storageKey = storageKeyOf(owner);
  const { keepOnDevice } = await loadKeptPersistence();
  if (storageKey === undefined || catalog !== kept || kept.owner !== owner) return;
  const device = await keepOnDevice(kept.client, { storageKey, readerOf: readerFor(owner) });
  if (catalog !== kept || kept.owner !== owner) device.stop();
  else kept.device = device;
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
  if (samePerson) return ownerChanged(next);
  clearPersonKept();
  const kept = keptCatalog();
  kept.device?.stop();
  kept.device = undefined;
  ownerChanged(next);
  const leaving = before.kind === 'person' ? storageKeyOf(before) : undefined;
  const arriving = next.kind === 'person' ? storageKeyOf(next) : undefined;
  void loadKeptPersistence()
    .then(async ({ forgetKept, forgetKeptExcept }) => {
      if (leaving) await forgetKept(leaving);
      if (arriving)
        await forgetKeptExcept(featureStoragePrefix('kept'), [arriving, ownerStorageKey('kept', visitors)]);
      if (kept.keeping) await keepForOwner(kept);
    })
    .catch(() => undefined);
}

/** The app's kept catalog, made once (and made anew for each test's providers). */
export function createKeptCatalog(): QueryClient {
  catalog?.device?.stop();
  catalog = {
    client: createScreenQueryClient(),
    owner: unknownOwner,
    endedPerson: null,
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
  keptCatalog().device?.noteUse(queryHash);
}

let flushing = false;
/** What is due goes to the device when the app leaves the foreground (the web: the page is hidden). */
function flushInTheBackground() {
  if (flushing) return;
  flushing = true;
  AppState.addEventListener('change', (status) => {
    if (status !== 'active') void catalog?.device?.flush();
  });
}

/**
 * Brings back what was kept on the device and keeps it from now on. The storage and its persister
 * load on first need, after the first paint, so a start without a session never waits for them.
 */
export function startKeeping(): Promise<void> {
  const kept = keptCatalog();
  // The owner is read and the storage's chunk fetched side by side: a warm start waits for the
  // slower of the two, not for both in turn.
  flushInTheBackground();
  kept.keeping ??= Promise.all([resolveOwner(), loadKeptPersistence()])
    .then(() => keepForOwner(kept))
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
