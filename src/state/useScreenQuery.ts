import { hashKey, type Query, type QueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo, useState, useSyncExternalStore } from 'react';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { AuthService } from '../session/AuthService';
import type { LoadFailure } from './loadFailure';
import {
  clientOf,
  noteEndedSession,
  noteUse,
  signedInOwner,
  resolveSignedIn,
  subscribeAppState,
  type OwnerClient,
} from './keptCatalog';
import { createScreenQueryClient } from './screenQueryClient';
import { useClientQuery } from './useClientQuery';
import { sameOwner, type Owner, type SignedInOwner } from './owner';
import {
  ownerOfRequest,
  ScreenRequestError,
  type Alongside,
  type ScreenResource,
} from './resources/resource';
export type LoadState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly failure: LoadFailure };

export interface ScreenLoad<T> {
  readonly state: LoadState<T>;
  /** A refresh is running; the content stays meanwhile. */
  readonly refreshing: boolean;
  /** The last refresh that failed while the content stayed: a new record for every such failure. */
  readonly refreshFailure: { readonly failure: LoadFailure } | undefined;
  /** Content shown although its last request failed: since when it was answered, and why. */
  readonly stale: { readonly since: number; readonly failure: LoadFailure } | undefined;
  /** After a failure: one new request, with the indicator. */
  tryAgain(): void;
  /** With content shown: one new request that keeps the content until it answers. */
  refresh(): void;
}

export { ScreenRequestError } from './resources/resource';

interface Opened {
  readonly by: SignedInOwner;
  readonly owner: Owner | null | undefined;
  readonly held: OwnerClient | undefined;
}

function openedFor(
  resource: { readonly audience: ScreenResource<unknown>['audience'] },
  by: SignedInOwner,
): Opened {
  const requestOwner = requestOwnerOf(by);
  const owner = requestOwner === undefined ? undefined : ownerOfRequest(resource, requestOwner);
  return { by, owner, held: owner === undefined ? undefined : clientOf(owner, createScreenQueryClient) };
}

/** The owner as a screen's request sees it: a known owner, null for an unreadable session, or not read yet. */
function requestOwnerOf(signedIn: SignedInOwner): Owner | null | undefined {
  if (signedIn.kind === 'unknown') return undefined;
  return signedIn.kind === 'unreadable' ? null : signedIn;
}

export interface ScreenQueryOptions {
  /** While false the request waits, and what is kept is shown. */
  readonly enabled?: boolean;
  /**
   * A step sent beside the resource's request (the start gate's verify): the answer counts only
   * when it gives a result; otherwise its outcome is the request's.
   */
  readonly alongside?: Alongside;
  /**
   * An answer (or failure) since this time is this opening's own: the screen shows it and sends
   * no second request (the start gate's home, whose request went before the screen was shown).
   */
  readonly answeredSince?: number;
}

/**
 * A screen's one request as a query: kept content shows at once, and the request goes once per
 * opening, refresh and try-again. It is cancelled when the screen goes away or the culture
 * changes. A signed-in screen whose person is no longer signed in asks nothing and says the
 * session has ended.
 */
export function useScreenQuery<T, A extends readonly unknown[]>(
  resource: ScreenResource<T, A>,
  args: A,
  options: ScreenQueryOptions = {},
): ScreenLoad<T> {
  const culture = useAppLocalizations().cultureString();
  const signedIn = useSyncExternalStore(subscribeAppState, signedInOwner, signedInOwner);
  // Whose screen this is, and its owner's client, are settled once it is known who is signed in,
  // and kept: a screen never changes hands, and a client dropped when its owner left is never made
  // again by its screens.
  const [opened, setOpened] = useState(() => openedFor(resource, signedIn));
  useEffect(() => {
    if (opened.by.kind === 'unknown')
      void resolveSignedIn().then((who) => setOpened(openedFor(resource, who)));
    // The resource of a screen is fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened.by.kind]);
  const { by: openedBy, owner, held } = opened;
  // The first request waits for what the device kept for the owner, so that kept content shows
  // before it.
  const restored = useSyncExternalStore(
    subscribeAppState,
    () => held?.restored ?? false,
    () => held?.restored ?? false,
  );
  const known = held !== undefined && restored && !held.dropped;
  // A person's screen whose person is no longer the one signed in asks nothing more.
  const handedOver =
    openedBy.kind === 'person' &&
    owner?.kind === 'person' &&
    signedIn.kind !== 'unknown' &&
    !(signedIn.kind === 'person' && sameOwner(openedBy, signedIn));
  const since = options.answeredSince;
  const request = resource.query(owner ?? null, culture, args, options.alongside);
  const query = useClientQuery(
    {
      ...request,
      enabled: known && !handedOver && (options.enabled ?? true),
      ...(since === undefined
        ? {}
        : {
            staleTime: (query: Query<T, Error, T, readonly unknown[]>) =>
              Math.max(query.state.dataUpdatedAt, query.state.errorUpdatedAt) >= since ? Infinity : 0,
          }),
    },
    held?.client ?? unusedClient(),
  );
  const key = held ? request.queryKey : undefined;

  const failure =
    query.error instanceof ScreenRequestError ? query.error.failure : query.error ? 'unusable' : undefined;
  const ended = handedOver || failure === 'sessionEnded';

  // The session is over the moment a screen says so: its entry goes now, not on the next tap, but
  // only while it is still this screen's person's (another tab may have signed someone else in).
  const endSession = useEffectEvent(() => {
    if (openedBy.kind !== 'person') return;
    noteEndedSession(openedBy.userName);
    void AuthService.logoutOf(openedBy.userName).catch(() => undefined);
  });
  useEffect(() => {
    if (failure === 'sessionEnded') endSession();
  }, [failure, query.errorUpdatedAt]);
  // Handed over to someone else (another tab signed another person in): this screen's person is
  // the one whose session ended, and the session stored now is not theirs to remove.
  useEffect(() => {
    if (handedOver && openedBy.kind === 'person') noteEndedSession(openedBy.userName);
  }, [handedOver, openedBy]);

  const hash = key === undefined ? undefined : hashKey(key);
  useEffect(() => {
    if (held && hash !== undefined && query.data !== undefined) noteUse(held, hash);
  }, [held, hash, query.data]);

  const hasContent = query.data !== undefined && failure !== 'gone';
  const errorAt = query.errorUpdatedAt;
  const refreshFailure = useMemo(
    () => (hasContent && failure && !ended && errorAt > 0 ? { failure } : undefined),
    [hasContent, failure, ended, errorAt],
  );

  let state: LoadState<T>;
  if (ended) state = { kind: 'failed', failure: 'sessionEnded' };
  else if (hasContent) state = { kind: 'ready', value: query.data as T };
  else if (!known || query.isFetching || query.isPending) state = { kind: 'loading' };
  else state = { kind: 'failed', failure: failure ?? 'unusable' };

  const fetching = query.isFetching;
  const run = () => void query.refetch({ cancelRefetch: false });
  return {
    state,
    refreshing: state.kind === 'ready' && fetching,
    refreshFailure,
    stale:
      state.kind === 'ready' && failure && !fetching ? { since: query.dataUpdatedAt, failure } : undefined,
    tryAgain: () => {
      if (state.kind === 'failed' && !ended && !fetching) run();
    },
    refresh: () => {
      if (ended || fetching || state.kind === 'loading') return;
      run();
    },
  };
}

// Until its owner is known a screen observes an empty client, which never asks.
let spareClient: QueryClient | undefined;
const unusedClient = () => (spareClient ??= createScreenQueryClient());
