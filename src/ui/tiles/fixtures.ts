// Helpers shared by the screens' tests (the records they show come from src/testing/testRecords).
import { act, screen, within } from '@testing-library/react-native';

import { failure, noResult, result } from '../../catalog/outcome';

/** An answer that never comes, for looking at a screen while it waits. */
export const pending = <T>() => new Promise<T>(() => undefined);

/** An answer the test gives by hand, to look at a screen while its request is under way. */
export function deferred<T>() {
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

export const answer = <T>(value: T) => Promise.resolve(result(value));

/** The titles of the tiles of each grid row, top to bottom. */
export function gridRows(): string[][] {
  return screen.queryAllByTestId('tile-grid-row').map((row) =>
    within(row)
      .queryAllByTestId('application-tile')
      .map((tile) => within(tile).getByTestId('tile-title').props.children),
  );
}

/** Answers that leave a screen waiting: still running, refused by the server, failed, thrown. */
export const waitingAnswers = [
  ['still running', () => pending()],
  ['no result', () => Promise.resolve(noResult(404))],
  ['an error', () => Promise.resolve(failure(new Error('decode')))],
  ['a thrown failure', () => Promise.reject(new TypeError('Network request failed'))],
] as const;

/** Lets answers that have already come in reach the screen. */
export const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
