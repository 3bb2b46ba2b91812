import { hashKey, useQuery } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useMemo, useState, useSyncExternalStore } from 'react';

import { failure as errorOutcome, type Outcome } from '../api/outcome';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { AuthService } from '../session/AuthService';
import { failureOf, type LoadFailure } from './loadFailure';
import {
  currentOwner,
  noteEndedSession,
  noteUse,
  personKey,
  isRestored,
  resolveOwner,
  startKeeping,
  subscribeOwner,
  unkeptKey,
  visitorKey,
  type KeptOwner,
} from './keptCatalog';
import type { ScreenResource } from './resources/resource';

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

/** Why a screen's request ended without a result, as the query holds it. */
export class ScreenRequestError extends Error {
  override name = 'ScreenRequestError';
  constructor(
    readonly failure: LoadFailure,
    readonly outcome: Outcome<unknown>,
  ) {
    super(`the request ended without a result: ${failure}`);
  }
}

function keyOf(
  resource: ScreenResource<unknown, readonly unknown[]>,
  owner: KeptOwner,
  culture: string,
  args: readonly unknown[],
) {
  const visitors =
    resource.audience === 'visitor' || (resource.audience === 'either' && owner.kind === 'nobody');
  if (visitors) return visitorKey(culture, resource.name, args);
  if (owner.kind === 'person') return personKey(owner.userName, culture, resource.name, args);
  return unkeptKey(culture, resource.name, args);
}

const sameOwner = (a: KeptOwner, b: KeptOwner) =>
  a.kind === b.kind && (a.kind !== 'person' || (b.kind === 'person' && a.userName === b.userName));

export interface ScreenQueryOptions {
  /** While false the request waits, and what is kept is shown (the start gate's home until verify). */
  readonly enabled?: boolean;
  /**
   * A step before the resource's request in the same query (the start gate's verify): anything
   * but a result ends the request there, as the request's own outcome would.
   */
  readonly before?: (signal: AbortSignal) => Promise<Outcome<unknown>>;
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
  const owner = useSyncExternalStore(subscribeOwner, currentOwner, currentOwner);
  // The first request waits for what the device kept, so that kept content shows before it.
  const restored = useSyncExternalStore(subscribeOwner, isRestored, isRestored);
  // Whose screen this is was settled when it opened; a screen never changes hands.
  const [openedBy, setOpenedBy] = useState<KeptOwner>(owner);
  useEffect(() => {
    if (openedBy.kind === 'unknown') void resolveOwner().then(setOpenedBy);
    void startKeeping();
  }, [openedBy.kind]);

  const known = openedBy.kind !== 'unknown' && restored;
  const handedOver =
    known && resource.audience !== 'visitor' && openedBy.kind === 'person' && !sameOwner(openedBy, owner);
  const key = keyOf(resource as ScreenResource<unknown, readonly unknown[]>, openedBy, culture, args);
  const query = useQuery({
    queryKey: key,
    enabled: known && !handedOver && (options.enabled ?? true),
    queryFn: async ({ signal }) => {
      let outcome: Outcome<unknown>;
      try {
        const first = options.before ? await options.before(signal) : undefined;
        outcome = first && first.kind !== 'result' ? first : await resource.request(args, culture, signal);
      } catch (error) {
        outcome = errorOutcome(error);
      }
      if (outcome.kind === 'result') return outcome.value as T;
      throw new ScreenRequestError(
        failureOf(outcome, { notFoundIsGone: resource.notFoundIsGone ?? false }),
        outcome,
      );
    },
  });

  const failure =
    query.error instanceof ScreenRequestError ? query.error.failure : query.error ? 'unusable' : undefined;
  const ended = handedOver || failure === 'sessionEnded';

  // The session is over the moment a screen says so: its entry goes now, not on the next tap.
  const endSession = useEffectEvent(() => {
    if (openedBy.kind !== 'person' || !sameOwner(openedBy, currentOwner())) return;
    noteEndedSession(openedBy.userName);
    void AuthService.logout();
  });
  useEffect(() => {
    if (failure === 'sessionEnded') endSession();
  }, [failure, query.errorUpdatedAt]);

  const hash = hashKey(key);
  useEffect(() => {
    if (query.data !== undefined) noteUse(hash);
  }, [hash, query.data]);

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
