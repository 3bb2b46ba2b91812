// Records and helpers shared by the browsing screens' tests.
import { act, screen, within } from '@testing-library/react-native';

import { failure, noResult, result } from '../../catalog/outcome';
import { makeApplicationItem, makeCategory, type ApplicationItem } from '../../catalog/records';
import { installSettings } from '../../catalog/settings';

export function installTestSettings(): void {
  installSettings({
    apiBaseAddress: 'https://api.test',
    webPortalAddress: 'https://portal.test/',
    publicAccessKey: '5D1C0B7E-4A66-4F0D-8C3B-17A2E05C9D4F',
  });
}

export const games = makeCategory({ id: 3, name: 'Games', isActive: true });

export function applications(count: number): ApplicationItem[] {
  return Array.from({ length: count }, (_, index) =>
    makeApplicationItem({
      id: index + 1,
      title: `App ${index + 1}`,
      icon: `icons/${index + 1}.png`,
      category: games,
    }),
  );
}

/** An answer that never comes, for looking at a screen while it waits. */
export const pending = <T>() => new Promise<T>(() => undefined);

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
