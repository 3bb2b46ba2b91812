/*
 * Draws the web cell around a mock row, draws it again with at most one thing changed, and counts
 * the row's draws over both passes.
 */
import { render } from '@testing-library/react-native';

import { GridRowCell } from './gridRowCell.web';

// The web's wrapper of a grid row, which the list draws again each time it adds a row.
const drawn = jest.fn();
function Row(props: { entries: readonly string[]; marks: unknown }) {
  drawn(props);
  return null;
}

const entries = ['Notes', 'Chat'];
const marks = { installed: [] };

/**
 * Each call makes a new element and Row is not memoized, so a skipped draw can only come from
 * GridRowCell's own comparison.
 */
function cellOf(index: number, row: { entries: readonly string[]; marks: unknown }) {
  return (
    <GridRowCell cellKey={String(index)} index={index}>
      <Row {...row} />
    </GridRowCell>
  );
}

describe('GridRowCell', () => {
  test.each([
    ['the same row with the same props', 1, 0, { entries, marks }],
    ['new marks of what is installed', 2, 0, { entries, marks: { installed: [1] } }],
    ['other entries', 2, 0, { entries: ['Notes'], marks }],
    ['the row at another place', 2, 1, { entries, marks }],
  ])('drawn again with %s, it draws its row %i time(s) in all', (_case, times, index, row) => {
    // The mock is shared by the cases; without this, counts would add up.
    drawn.mockClear();
    const { rerender } = render(cellOf(0, { entries, marks }));
    rerender(cellOf(index, row));
    expect(drawn).toHaveBeenCalledTimes(times);
  });
});
