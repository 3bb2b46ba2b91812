// The kept catalog: one query client per owner (a person, or the visitors), each kept on the device
// under the owner's own storage key, and who is signed in as the session reports it. A client is
// never handed to another owner: a person who leaves takes their client and their kept content.
import type { QueryClient } from '@tanstack/react-query';

import { UserStore, type SignedIn } from '../session/UserStore';
import { watchAppLeaves } from '../platform/appReturns';
import {
  featureStoragePrefix,
  keptBesideTheCatalog,
  keptFeature,
  ownerId,
  ownerStorageKey,
  personOwner,
  removalOnSessionChange,
  visitors,
  type Owner,
  type SignedInOwner,
} from './owner';
import { loadKeptPersistence } from './persistence/loadKeptPersistence';
import type { KeptOnDevice } from './persistence/keptPersistence';

/** One owner's client, and how far bringing back what the device kept for it has come. */
export interface OwnerClient {
  readonly owner: Owner | null;
  readonly client: QueryClient;
  /** What the device kept is in the client (or could not be read, or nothing is kept for it). */
  restored: boolean;
  keeping?: Promise<void>;
  kept?: KeptOnDevice;
  dropped: boolean;
}

interface KeptState {
  signedIn: SignedInOwner;
  reading?: Promise<SignedInOwner>;
  readonly clients: Map<string, OwnerClient>;
  /** The client of a session that cannot be read: never kept, never restored. */
  unkept?: OwnerClient;
  /** When true, clients start without what the device kept (the way out after a render error). */
  withoutKept: boolean;
  readonly listeners: Set<() => void>;
  stopWatching?: () => void;
  /** The person whose session ended last on a screen. */
  endedPerson: string | null;
}

let state: KeptState | undefined;

function tell(app: KeptState) {
  for (const listener of app.listeners) listener();
}

const ownerOfSignedIn = (who: SignedIn): Owner | { readonly kind: 'unreadable' } =>
  who.kind === 'person' ? personOwner(who.userName) : who.kind === 'nobody' ? visitors : who;

function dropClient(app: KeptState, owner: Owner) {
  const id = ownerId(owner);
  const held = app.clients.get(id);
  if (!held) return;
  app.clients.delete(id);
  held.dropped = true;
  held.kept?.stop();
  held.client.clear();
}

/** Forgets owners' content in memory now and on the device as soon as the storage is loaded. */
async function forget(app: KeptState, owners: readonly Owner[], keepOnlyThese?: readonly Owner[]) {
  for (const owner of owners) dropClient(app, owner);
  if (keepOnlyThese) {
    for (const [id, held] of [...app.clients]) {
      if (held.owner && !keepOnlyThese.some((owner) => ownerId(owner) === id)) dropClient(app, held.owner);
    }
  }
  const { forgetKept, forgetKeptExcept } = await loadKeptPersistence();
  await Promise.all([
    ...owners.map((owner) => forgetKept(ownerStorageKey(keptFeature, owner))),
    keepOnlyThese
      ? forgetKeptExcept(
          featureStoragePrefix(keptFeature),
          keepOnlyThese.map((owner) => ownerStorageKey(keptFeature, owner)),
        )
      : undefined,
  ]);
}

function signedInChanged(app: KeptState, next: SignedInOwner) {
  const before = app.signedIn;
  app.signedIn = next;
  const removal = removalOnSessionChange(before, next);
  if (removal.forget.length > 0 || removal.keepOnlyThese)
    void forget(app, removal.forget, removal.keepOnlyThese).catch(() => undefined);
  tell(app);
}

function appState(): KeptState {
  if (state) return state;
  const app: KeptState = {
    signedIn: { kind: 'unknown' },
    clients: new Map(),
    withoutKept: false,
    listeners: new Set(),
    endedPerson: null,
  };
  state = app;
  // Watched from the first use on, so that no change of person between two screens goes unseen.
  const unwatchSession = UserStore.watchSignedIn((who) => {
    if (state === app) signedInChanged(app, ownerOfSignedIn(who));
  });
  app.stopWatching = unwatchSession;
  return app;
}

/**
 * Starts the app's state anew: no client, no owner read yet. `withoutKept` starts without what the
 * device kept (after a render error, whose cause may lie in it). Each test's providers do this too.
 */
export function resetAppState({ withoutKept = false } = {}): void {
  const old = state;
  state = undefined;
  if (old) {
    old.stopWatching?.();
    for (const held of old.clients.values()) {
      held.dropped = true;
      held.kept?.stop();
    }
  }
  appState().withoutKept = withoutKept;
  if (withoutKept) void forgetAllKept().catch(() => undefined);
  if (old) tell(old);
}

export const subscribeAppState = (listener: () => void): (() => void) => {
  const { listeners } = appState();
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Who is signed in as last reported (unknown until the first read). */
export const signedInOwner = (): SignedInOwner => appState().signedIn;

/** Reads who is signed in, once; later changes come from the session itself. */
export function resolveSignedIn(): Promise<SignedInOwner> {
  const app = appState();
  if (app.signedIn.kind !== 'unknown') return Promise.resolve(app.signedIn);
  app.reading ??= UserStore.readSignedIn().then((who) => {
    if (app.signedIn.kind === 'unknown' && state === app) signedInChanged(app, ownerOfSignedIn(who));
    return app.signedIn;
  });
  return app.reading;
}

function startKeeping(app: KeptState, held: OwnerClient, owner: Owner) {
  // The readers know every resource: they load with the storage, off the start's script.
  held.keeping = loadKeptPersistence()
    .then(async ({ keepOnDevice, keptReaderOf }) => {
      if (held.dropped) return;
      const kept = await keepOnDevice(held.client, {
        storageKey: ownerStorageKey(keptFeature, owner),
        readerOf: keptReaderOf(owner),
      });
      if (held.dropped) return kept.stop();
      held.kept = kept;
      // An answer that came in while the storage was loading (home's, sent beside verify) is due
      // now: the writes that follow only see later changes. The times alone wait for the next
      // change or for the app to leave, so a start whose answers equal what was kept writes nothing.
      await kept.writeChanges();
    })
    // Storage that fails keeps nothing; the screens work as they would without it.
    .catch(() => undefined)
    .finally(() => {
      held.restored = true;
      tell(app);
    });
}

/**
 * The client of an owner (null: the session cannot be read), made by `create` on first need and
 * kept until the owner leaves. Bringing back what the device kept for it starts at once, in the
 * storage's chunk. The query library comes with the screens that use it (`create` is theirs), so
 * a start that shows only the sign-in screen never loads it.
 */
export function clientOf(owner: Owner | null, create: () => QueryClient): OwnerClient {
  const app = appState();
  if (owner === null) {
    app.unkept ??= { owner: null, client: create(), restored: true, dropped: false };
    return app.unkept;
  }
  const id = ownerId(owner);
  const existing = app.clients.get(id);
  if (existing) return existing;
  const held: OwnerClient = { owner, client: create(), restored: false, dropped: false };
  app.clients.set(id, held);
  if (app.withoutKept) held.restored = true;
  else startKeeping(app, held, owner);
  return held;
}

/** Whether who is signed in is known and every client holds what the device kept for it. */
export function isRestored(): boolean {
  const app = appState();
  return app.signedIn.kind !== 'unknown' && [...app.clients.values()].every((held) => held.restored);
}

/**
 * Fetches the storage's code ahead of its first use: so that a start that finds a person reads the
 * device without waiting for it, and the first screen that keeps something fetches nothing. Reads
 * nothing.
 */
export function prepareKeeping(): void {
  if (!appState().withoutKept) void loadKeptPersistence().catch(() => undefined);
}

/** Resolves once what the device kept for the client is in it. */
export function restoredClient(held: OwnerClient): Promise<void> {
  return held.keeping ?? Promise.resolve();
}

/** Writes every owner's due content now (the app goes to the background, the page is hidden). */
export async function flushKept(): Promise<void> {
  const app = appState();
  await Promise.all([...app.clients.values()].map((held) => held.kept?.flush()));
}

/**
 * Writes what is due whenever the app goes to the background or the page is hidden, so a home
 * shown for a moment is there at the next start. Returns the unwatching.
 */
export const flushKeptOnLeave = (): (() => void) => watchAppLeaves(() => void flushKept());

export function noteUse(held: OwnerClient, queryHash: string): void {
  held.kept?.noteUse(queryHash);
}

/**
 * Everything kept, for every owner, in memory and on the device: for a new catalog address, whose
 * removers are registered with `forgetOnCatalogChange`.
 */
export async function forgetAllKept(): Promise<void> {
  const app = appState();
  for (const held of [...app.clients.values()]) if (held.owner) dropClient(app, held.owner);
  tell(app);
  const { forgetKeptExcept } = await loadKeptPersistence();
  await forgetKeptExcept(featureStoragePrefix(keptFeature), []);
}

/**
 * What people keep beside the kept catalog, for every owner, on the device: on a new catalog
 * address. The modules that show it load with their screens, maybe after the start has found the
 * new address, so it goes by name here (a module already loaded clears its own memory).
 */
export async function forgetKeptBesideTheCatalog(): Promise<void> {
  const { forgetStoredUnder } = await loadKeptPersistence();
  await forgetStoredUnder(keptBesideTheCatalog.map(featureStoragePrefix));
}

/** A session ended on a screen: remembered so that the same person returns where they were. */
export function noteEndedSession(userName: string): void {
  appState().endedPerson = userName;
}

export const endedPerson = (): string | null => appState().endedPerson;
