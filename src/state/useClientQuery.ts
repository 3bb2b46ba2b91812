import {
  notifyManager,
  QueryObserver,
  type QueryClient,
  type QueryObserverResult,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

/**
 * `useQuery` whose client may be settled after the first render: TanStack's hook keeps the client
 * of its first render, and a screen learns its owner (and so its owner's client) only once the
 * session has been read. One observer per client; nothing else differs from `useQuery` for the
 * options the screens use (no suspense, no error boundary).
 */
export function useClientQuery<T>(
  options: UseQueryOptions<T, Error, T, readonly unknown[]>,
  client: QueryClient,
): QueryObserverResult<T, Error> {
  const defaulted = client.defaultQueryOptions(options);
  // Results are set in the fetching state before subscribing, as useQuery does.
  defaulted._optimisticResults = 'optimistic';
  // The options of the render that made the observer; later ones come through setOptions.
  const observer = useMemo(
    () => new QueryObserver<T, Error, T, T, readonly unknown[]>(client, defaulted),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client],
  );
  const result = observer.getOptimisticResult(defaulted);
  useEffect(() => {
    observer.setOptions(defaulted);
  }, [defaulted, observer]);
  useSyncExternalStore(
    useCallback(
      (onStoreChange: () => void) => {
        const unsubscribe = observer.subscribe(notifyManager.batchCalls(onStoreChange));
        // Nothing the query did between the observer's making and its subscription is missed.
        observer.updateResult();
        return unsubscribe;
      },
      [observer],
    ),
    () => observer.getCurrentResult(),
    () => observer.getCurrentResult(),
  );
  return result;
}
