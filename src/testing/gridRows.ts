import { screen, within } from '@testing-library/react-native';

/** The titles of the tiles of each grid row, top to bottom. */
export function gridRows(): string[][] {
  return screen.queryAllByTestId('tile-grid-row').map((row) =>
    within(row)
      .queryAllByTestId('application-tile')
      .map((tile) => within(tile).getByTestId('tile-title').props.children),
  );
}
