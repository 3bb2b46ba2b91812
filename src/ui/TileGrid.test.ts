import { cellSide, columnCount } from './TileGrid';

describe('a grid cell', () => {
  // An upright phone, a tablet, a wide window, at the gaps and paddings of the app's grids.
  test.each([
    [412, 10, 10],
    [800, 10, 10],
    [1280, 10, 10],
    [393.6, 10, 10],
    [1280, 6, 3],
  ])(
    'in a grid %p px wide is a whole number of pixels and fills the row within a pixel a column',
    (width, gap, padding) => {
      const columns = columnCount({ width, windowWidth: width, fontScale: 1 }, gap, padding);
      const side = cellSide(width, gap, padding, columns);
      expect(Number.isInteger(side)).toBe(true);
      const row = columns * side + (columns - 1) * gap + 2 * padding;
      expect(row).toBeLessThanOrEqual(width);
      expect(width - row).toBeLessThan(columns);
    },
  );

  test('a grid narrower than its padding has cells of no size', () => {
    expect(cellSide(10, 10, 10, 3)).toBe(0);
  });
});
