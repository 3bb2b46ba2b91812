import { QueryClient } from '@tanstack/react-query';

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
