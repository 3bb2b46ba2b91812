// Kept content on the device, loaded on first need: AsyncStorage on phones, the origin's local
// storage on the web, never the secure store. Each owner's entries are stored one item each
// (keptShape.ts), so a change of one screen rewrites that screen's item alone, and an entry is
// written only when its content changed: an answer equal to what was kept keeps the same data
// (the query client shares equal structures), and costs no write at all. When an entry was last
// answered and shown goes into a small index, written with the next change of content or when
// the app leaves the foreground.
//
// TanStack's per-query persister (experimental_createQueryPersister) stores the same kind of
// items, but restores an entry only when its query first runs (the start gate needs the kept home
// before verify answers), reads every stored value to restore or remove in bulk, and writes with no
// bounds; the writes and the bounds here are this module's own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  hashKey,
  type Query,
  type QueryCacheNotifyEvent,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { boundedJson, entriesThatFit, keptEntryLimit, keptMaxAge, keptTotalLimit } from './keptBounds';
import {
  belongsTo,
  entryAddress,
  entryHead,
  entryText,
  indexText,
  legacyKeptKey,
  ownerKeyOf,
  readEntryText,
  readIndexText,
} from './keptShape';
import { featureStoragePrefix } from '../owner';

export interface KeepOptions {
  /** Where this owner's content lives on the device: ownerStorageKey('kept', owner) from src/state/owner.ts. */
  readonly storageKey: string;
  /**
   * The reader of a kept key's content (the answer's own reader, which throws on a value that does
   * not fit), or undefined when the key is not one of this owner's kept keys: such an entry is
   * neither restored nor written.
   */
  readonly readerOf: (queryKey: QueryKey) => ((json: unknown) => unknown) | undefined;
}

export interface KeptOnDevice {
  /** Ends every write of this client at once, a write already due included. */
  stop(): void;
  /** Writes what is due now (the app goes to the background, the page is hidden). */
  flush(): Promise<void>;
  /** Writes the content that changed now, without the times of what was answered again or shown. */
  writeChanges(): Promise<void>;
  /** An entry was shown: the least recently shown go first when the bounds are reached. */
  noteUse(queryHash: string): void;
}

/** Changes within this time of the first go to the device in one write. */
export const keptWriteDelay = 1000;

/** Runs `run` once the app is idle, at most another `keptWriteDelay` later. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: keptWriteDelay });
  else run();
}

const keptPrefix = featureStoragePrefix('kept');

/** What the device holds of one entry, as this client last wrote or read it. */
interface OnDevice {
  /** The query's data it was written from: the same data again needs no write. */
  data: unknown;
  /** The text of the data alone, to tell an equal answer in a new record from a change. */
  readonly dataText: string | undefined;
  /** Characters of the item as stored, its address included. */
  readonly size: number;
  answeredAt: number;
}

interface Write {
  readonly hash: string;
  readonly address: string;
  readonly text: string;
  readonly onDevice: OnDevice;
}

// Every storage step of kept content, of every owner, in one line: a removal waits for a write that
// has started, and a write that is no longer wanted gives up before its next step.
let storageLine: Promise<unknown> = Promise.resolve();
function inLine<T>(step: () => Promise<T>): Promise<T> {
  const run = storageLine.then(step, step);
  storageLine = run.catch(() => undefined);
  return run;
}

/** Characters stored per owner, for the bound that all owners share. */
const usage = new Map<string, number>();
const keepers = new Set<Keeper>();

const otherUsage = (storageKey: string) =>
  [...usage].reduce((sum, [key, size]) => (key === storageKey ? sum : sum + size), 0);

/** Whether the query's last failure said the record or the session is gone: nothing of it is kept. */
function saysGone(query: Query): boolean {
  const failure = (query.state.error as { failure?: unknown } | null)?.failure;
  return failure === 'gone' || failure === 'sessionEnded';
}

/** Content of the query's last answer, unless that answer said the record or the session is gone. */
function keptData(query: Query | undefined): unknown {
  if (!query || query.state.data === undefined) return undefined;
  return saysGone(query) ? undefined : query.state.data;
}

class Keeper implements KeptOnDevice {
  private readonly onDevice = new Map<string, OnDevice>();
  private readonly shownAt = new Map<string, number>();
  private readonly changed = new Set<string>();
  /** Only when an entry was answered or shown changed: written with the next write, or a flush. */
  private timesChanged = false;
  private lastIndex: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private stopped = false;
  /** Moves on when what this client wrote is forgotten: a write under way gives up. */
  private generation = 0;

  constructor(
    private readonly client: QueryClient,
    private readonly options: KeepOptions,
  ) {}

  get storageKey() {
    return this.options.storageKey;
  }

  stop(): void {
    this.stopped = true;
    this.generation += 1;
    clearTimeout(this.timer);
    this.unsubscribe?.();
    keepers.delete(this);
  }

  flush(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    clearTimeout(this.timer);
    this.timer = undefined;
    // In line even with nothing due: it settles after any write under way.
    return inLine(() => this.write(true));
  }

  writeChanges(): Promise<void> {
    if (this.stopped || this.changed.size === 0) return Promise.resolve();
    clearTimeout(this.timer);
    this.timer = undefined;
    return inLine(() => this.write(false));
  }

  noteUse(queryHash: string): void {
    this.shownAt.set(queryHash, Date.now());
    if (this.onDevice.has(queryHash)) this.timesChanged = true;
  }

  /** The device no longer holds anything of this owner: changes from now on are written anew. */
  forgotten(): void {
    this.generation += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.onDevice.clear();
    this.changed.clear();
    this.timesChanged = false;
    this.lastIndex = undefined;
  }

  private keepable(query: Query | undefined, now: number): unknown {
    if (!query || !this.options.readerOf(query.queryKey)) return undefined;
    const data = keptData(query);
    return data !== undefined && now - query.state.dataUpdatedAt <= keptMaxAge ? data : undefined;
  }

  private noteChange(hash: string): void {
    this.changed.add(hash);
    this.schedule();
  }

  private schedule(): void {
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      // Turning a large answer into text takes a while (10,000 apps: tens of ms at 4x CPU): it
      // waits for an idle moment, so it never shares a frame with a screen being drawn, such as
      // the grid of the answer that came in just before the delay ran out.
      whenIdle(() => void inLine(() => this.write(false)));
    }, keptWriteDelay);
  }

  private onEvent(event: QueryCacheNotifyEvent): void {
    if (this.stopped) return;
    const { query } = event;
    const hash = query.queryHash;
    if (event.type === 'removed') {
      if (this.onDevice.has(hash)) this.noteChange(hash);
      return;
    }
    if (event.type !== 'added' && event.type !== 'updated') return;
    const stored = this.onDevice.get(hash);
    const data = this.keepable(query, Date.now());
    if (stored && data === stored.data) {
      // The same content answered again: only its time moves on.
      if (stored.answeredAt !== query.state.dataUpdatedAt) {
        stored.answeredAt = query.state.dataUpdatedAt;
        this.timesChanged = true;
      }
      return;
    }
    if (stored || data !== undefined) this.noteChange(hash);
  }

  /** Brings back what the device holds for this owner, then follows the client's changes. */
  async start(): Promise<void> {
    keepers.add(this);
    await inLine(() => this.restore()).catch(() => undefined);
    if (this.stopped) return;
    const cache = this.client.getQueryCache();
    this.unsubscribe = cache.subscribe((event) => this.onEvent(event));
    // Anything the client answered while the device was read is written with the next change.
    const now = Date.now();
    for (const query of cache.getAll()) {
      const data = this.keepable(query, now);
      if (data !== undefined && this.onDevice.get(query.queryHash)?.data !== data)
        this.changed.add(query.queryHash);
    }
    if (this.changed.size > 0) this.schedule();
  }

  private async restore(): Promise<void> {
    const { storageKey, readerOf } = this.options;
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((key) => belongsTo(key, storageKey));
    const others = keys.filter((key) => key.startsWith(keptPrefix) && !belongsTo(key, storageKey));
    const unwanted: string[] = keys.includes(legacyKeptKey) ? [legacyKeptKey] : [];
    const pairs = await AsyncStorage.multiGet([...ours, ...others]);
    const now = Date.now();

    const measured = new Map<string, number>();
    for (const [key, text] of pairs.slice(ours.length)) {
      const owner = ownerKeyOf(key);
      measured.set(owner, (measured.get(owner) ?? 0) + key.length + (text?.length ?? 0));
    }
    for (const [owner, size] of measured)
      if (![...keepers].some((keeper) => keeper.storageKey === owner)) usage.set(owner, size);

    const index = readIndexText(pairs.find(([key]) => key === storageKey)?.[1]);
    const found = new Map<
      string,
      { address: string; proper: boolean; queryKey: QueryKey; data: unknown; onDevice: OnDevice }
    >();
    for (const [address, text] of pairs.slice(0, ours.length)) {
      if (address === storageKey) continue;
      const entry = text === null ? undefined : readEntryText(text);
      const read = entry && readerOf(entry.queryKey);
      let data: unknown;
      try {
        data =
          read && now - entry.answeredAt <= keptMaxAge && entry.answeredAt <= now
            ? read(entry.data)
            : undefined;
      } catch {
        data = undefined;
      }
      if (!entry || data === undefined) {
        unwanted.push(address);
        continue;
      }
      // The hash is the key's own, whatever the address says: an entry filed under another
      // screen's address is that other screen's content only in name.
      const hash = hashKey(entry.queryKey);
      const head = entryHead(entry.queryKey, entry.answeredAt);
      const laterAnswer = index.answeredAt[hash];
      const onDevice: OnDevice = {
        data,
        dataText: text!.startsWith(head) ? text!.slice(head.length, -1) : undefined,
        size: address.length + text!.length,
        answeredAt: laterAnswer > entry.answeredAt && laterAnswer <= now ? laterAnswer : entry.answeredAt,
      };
      const proper = address === entryAddress(storageKey, hash);
      // Two items of one key: the one at its own address, else the later answer.
      const before = found.get(hash);
      const worse =
        before &&
        ((before.proper && !proper) ||
          (before.proper === proper && before.onDevice.answeredAt >= onDevice.answeredAt));
      if (worse) {
        unwanted.push(address);
        continue;
      }
      if (before) unwanted.push(before.address);
      found.set(hash, { address, proper, queryKey: entry.queryKey, data, onDevice });
    }

    const fitting = new Set(
      entriesThatFit(
        [...found].map(([hash, { onDevice }]) => ({
          entry: hash,
          size: onDevice.size,
          lastUsed: index.shownAt[hash] ?? onDevice.answeredAt,
          answeredAt: onDevice.answeredAt,
        })),
        now,
        keptMaxAge,
        keptTotalLimit - otherUsage(storageKey),
      ),
    );
    for (const [hash, entry] of found) {
      if (!fitting.has(hash)) {
        unwanted.push(entry.address);
        continue;
      }
      const shown = index.shownAt[hash];
      if (shown !== undefined) this.shownAt.set(hash, shown);
      const query = this.client.getQueryCache().get(hash);
      if (query?.state.data !== undefined && query.state.dataUpdatedAt >= entry.onDevice.answeredAt) {
        this.changed.add(hash);
        continue;
      }
      if (query && saysGone(query)) {
        unwanted.push(entry.address);
        continue;
      }
      // A request that failed while the device was read (home's, sent beside verify, which got no
      // answer) is still the query's last word: the kept content comes back with its failure, so
      // the screen says why it is not new instead of passing it off as this start's answer.
      const failed = query?.state.status === 'error' ? { ...query.state } : undefined;
      this.client.setQueryData(entry.queryKey, entry.data, { updatedAt: entry.onDevice.answeredAt });
      if (failed) {
        query!.setState({
          status: 'error',
          error: failed.error,
          errorUpdatedAt: failed.errorUpdatedAt,
          errorUpdateCount: failed.errorUpdateCount,
          fetchFailureCount: failed.fetchFailureCount,
          fetchFailureReason: failed.fetchFailureReason,
        });
      }
      entry.onDevice.data = this.client.getQueryCache().get(hash)?.state.data;
      // An entry found at another address is written again at its own.
      if (entry.proper) this.onDevice.set(hash, entry.onDevice);
      else {
        unwanted.push(entry.address);
        this.changed.add(hash);
      }
    }
    this.lastIndex = pairs.find(([key]) => key === storageKey)?.[1] ?? undefined;
    this.recordUsage();
    if (unwanted.length > 0) await AsyncStorage.multiRemove(unwanted);
  }

  private recordUsage(): void {
    if (this.stopped) return;
    let size = this.lastIndex === undefined ? 0 : this.storageKey.length + this.lastIndex.length;
    for (const entry of this.onDevice.values()) size += entry.size;
    usage.set(this.storageKey, size);
  }

  /** Turns the changed entries into text, once each, and leaves out what does not fit. */
  private plan(now: number): { writes: Write[]; removals: string[] } {
    const { storageKey } = this.options;
    const cache = this.client.getQueryCache();
    const writes = new Map<string, Write>();
    const removals = new Set<string>();
    for (const hash of this.changed) {
      const query = cache.get(hash);
      const data = this.keepable(query, now);
      const stored = this.onDevice.get(hash);
      if (data !== undefined && stored?.data === data) continue;
      const address = entryAddress(storageKey, hash);
      const head = data === undefined ? '' : entryHead(query!.queryKey, query!.state.dataUpdatedAt);
      const room = keptEntryLimit - address.length - head.length - 1;
      const dataText = data === undefined ? undefined : boundedJson(data, room);
      if (dataText === undefined) {
        if (stored) removals.add(hash);
        continue;
      }
      if (stored && stored.dataText === dataText) {
        stored.data = data;
        stored.answeredAt = query!.state.dataUpdatedAt;
        this.timesChanged = true;
        continue;
      }
      const text = entryText(head, dataText);
      const answeredAt = query!.state.dataUpdatedAt;
      writes.set(hash, {
        hash,
        address,
        text,
        onDevice: { data, dataText, size: address.length + text.length, answeredAt },
      });
    }
    this.changed.clear();

    const candidates = new Map<string, OnDevice>();
    for (const [hash, entry] of this.onDevice) if (!removals.has(hash)) candidates.set(hash, entry);
    for (const [hash, write] of writes) candidates.set(hash, write.onDevice);
    // The index names each entry twice, with a time of up to 16 digits: room for it at its largest.
    let indexAllowance = 2 * storageKey.length + 64;
    for (const hash of candidates.keys()) indexAllowance += 2 * (JSON.stringify(hash).length + 18);
    const fitting = new Set(
      entriesThatFit(
        [...candidates].map(([hash, entry]) => ({
          entry: hash,
          size: entry.size,
          lastUsed: this.shownAt.get(hash) ?? entry.answeredAt,
          answeredAt: entry.answeredAt,
        })),
        now,
        keptMaxAge,
        keptTotalLimit - otherUsage(storageKey) - indexAllowance,
      ),
    );
    for (const hash of candidates.keys()) {
      if (fitting.has(hash)) continue;
      writes.delete(hash);
      if (this.onDevice.has(hash)) removals.add(hash);
    }
    return { writes: [...writes.values()], removals: [...removals] };
  }

  /** Storage that fails keeps what it can; the screens work as they would without it. */
  private write(withTimes: boolean): Promise<void> {
    return this.writeDue(withTimes).catch(() => undefined);
  }

  private async writeDue(withTimes: boolean): Promise<void> {
    const generation = this.generation;
    const current = () => !this.stopped && generation === this.generation;
    if (!current()) return;
    const { storageKey } = this.options;
    const { writes, removals } = this.plan(Date.now());
    if (removals.length > 0) {
      for (const hash of removals) this.onDevice.delete(hash);
      await AsyncStorage.multiRemove(removals.map((hash) => entryAddress(storageKey, hash)));
    }
    for (const write of writes) {
      if (!current()) return;
      if (await this.store(write, current)) this.onDevice.set(write.hash, write.onDevice);
    }
    if (!current()) return;
    if (writes.length > 0 || removals.length > 0 || withTimes || this.timesChanged) {
      const answeredAt: Record<string, number> = {};
      const shownAt: Record<string, number> = {};
      for (const [hash, entry] of this.onDevice) {
        answeredAt[hash] = entry.answeredAt;
        const shown = this.shownAt.get(hash);
        if (shown !== undefined) shownAt[hash] = shown;
      }
      const text = this.onDevice.size === 0 ? undefined : indexText({ answeredAt, shownAt });
      this.timesChanged = false;
      if (text === undefined) {
        if (this.lastIndex !== undefined) await AsyncStorage.removeItem(storageKey);
        this.lastIndex = undefined;
      } else if (text !== this.lastIndex) {
        // The index only tells times apart: a device too full for it keeps the entries' own.
        await AsyncStorage.setItem(storageKey, text).then(
          () => (this.lastIndex = text),
          () => undefined,
        );
      }
    }
    this.recordUsage();
  }

  /**
   * Writes one item. A write the storage refuses (full, or the web's quota) drops the least
   * recently shown of this owner's other entries and tries again, and gives up on the item when
   * none is left: nothing but kept content is ever removed to make room.
   */
  private async store(write: Write, current: () => boolean): Promise<boolean> {
    for (;;) {
      if (!current()) return false;
      try {
        await AsyncStorage.setItem(write.address, write.text);
        return true;
      } catch {
        const others = [...this.onDevice.keys()].filter((hash) => hash !== write.hash);
        if (others.length === 0) {
          await AsyncStorage.removeItem(write.address).catch(() => undefined);
          this.onDevice.delete(write.hash);
          return false;
        }
        const used = (hash: string) => this.shownAt.get(hash) ?? this.onDevice.get(hash)!.answeredAt;
        const oldest = others.reduce((a, b) => (used(b) < used(a) ? b : a));
        this.onDevice.delete(oldest);
        await AsyncStorage.removeItem(entryAddress(this.options.storageKey, oldest)).catch(() => undefined);
      }
    }
  }
}

/** Restores what the device kept for this owner into the client, then keeps the client's kept queries. */
export async function keepOnDevice(client: QueryClient, options: KeepOptions): Promise<KeptOnDevice> {
  const keeper = new Keeper(client, options);
  await keeper.start();
  return keeper;
}

async function removeOwners(isRemoved: (storageKey: string) => boolean): Promise<void> {
  for (const keeper of keepers) if (isRemoved(keeper.storageKey)) keeper.forgotten();
  for (const owner of [...usage.keys()]) if (isRemoved(owner)) usage.delete(owner);
  await inLine(async () => {
    const keys = await AsyncStorage.getAllKeys();
    const removed = keys.filter((key) => key === legacyKeptKey || isRemoved(ownerKeyOf(key)));
    if (removed.length > 0) await AsyncStorage.multiRemove(removed);
  });
}

/**
 * Removes every item whose key starts with one of the prefixes: what other features keep per owner
 * beside the kept catalog, on a change of catalog address.
 */
export async function forgetStoredUnder(prefixes: readonly string[]): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => prefixes.some((p) => key.startsWith(p)));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
}

/** Removes one owner's kept content from the device at once (sign-out, ended session, refused verify). */
export function forgetKept(storageKey: string): Promise<void> {
  return removeOwners((owner) => owner === storageKey);
}

/**
 * Removes the kept content of every owner whose storage key starts with `prefix`
 * (featureStoragePrefix('kept')), except the storage keys listed: a sign-in as someone removes
 * every other person's content (the visitors' key is listed, so it stays); a change of catalog
 * address lists none.
 */
export function forgetKeptExcept(prefix: string, keep: readonly string[]): Promise<void> {
  return removeOwners((owner) => owner.startsWith(prefix) && !keep.includes(owner));
}
