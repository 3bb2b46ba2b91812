import { act, waitFor } from '@testing-library/react-native';

import { isRestored } from '../state/keptCatalog';

/** Lets answers that have already come in reach the screen. */
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Waits until `done` holds, letting time pass inside act: for updates that come from outside React
 * (an animation that ends), which waitFor alone may leave unapplied.
 */
export async function actUntil(done: () => boolean, timeoutMs = 15_000): Promise<void> {
  const givenUpAt = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > givenUpAt) throw new Error(`still not done after ${timeoutMs} ms`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

/**
 * Waits until the kept catalog has brought back what the device kept. A rendered app starts that
 * on its own, and its last step re-renders the screens: a test that ends before it would leave
 * that update to land between the test and its clean-up, outside act.
 */
export const keptCatalogRestored = () => waitFor(() => expect(isRestored()).toBe(true));
