import { entriesThatFit, keptEntryLimit, keptTotalLimit } from './keptBounds';

const day = 24 * 60 * 60 * 1000;
const now = 100 * day;
const entry = (name: string, size: number, lastUsed: number, answeredAt = now - day) => ({
  entry: name,
  size,
  lastUsed,
  answeredAt,
});

describe('what of the kept catalog fits', () => {
  test.each([
    ['all, most recently used first', [entry('a', 10, 1), entry('b', 10, 2)], ['b', 'a']],
    ['not an answer past the entry limit', [entry('big', keptEntryLimit + 1, 9), entry('a', 10, 1)], ['a']],
    ['not one older than thirty days', [entry('old', 10, 9, now - 31 * day), entry('a', 10, 1)], ['a']],
    [
      'the longest unused go first when the total is full',
      [
        entry('a', keptEntryLimit, 1),
        entry('b', keptEntryLimit, 4),
        entry('c', keptEntryLimit, 3),
        entry('d', keptEntryLimit, 2),
        entry('e', keptEntryLimit, 5),
      ],
      ['e', 'b', 'c', 'd'],
    ],
  ])('%s', (_case, entries, kept) => {
    expect(entriesThatFit(entries, now, 30 * day)).toEqual(kept);
  });

  test('the total limit is 2 MB of stored text', () => {
    expect(keptTotalLimit).toBe(2 * 1024 * 1024);
  });
});
