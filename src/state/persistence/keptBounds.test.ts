/*
 * Checks the two bounds on kept content: which measured entries entriesThatFit selects, and in
 * what order, and when boundedJson gives a value up. Time is passed in as a number, so no clock is
 * mocked.
 */
import { boundedJson, entriesThatFit, keptEntryLimit, keptTotalLimit } from './keptBounds';

const day = 24 * 60 * 60 * 1000;
const now = 100 * day;
/**
 * Four quarters fill the total exactly and still fit, so of five entries only the least recently
 * used, a, is left out.
 */
const quarter = keptTotalLimit / 4;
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
        entry('a', quarter, 1),
        entry('b', quarter, 4),
        entry('c', quarter, 3),
        entry('d', quarter, 2),
        entry('e', quarter, 5),
      ],
      ['e', 'b', 'c', 'd'],
    ],
  ])('%s', (_case, entries, kept) => {
    expect(entriesThatFit(entries, now, 30 * day)).toEqual(kept);
  });

  test('the total limit is 4 MB of stored text', () => {
    expect(keptTotalLimit).toBe(4 * 1024 * 1024);
  });
});

describe('an entry turned into text within its bound', () => {
  // With limit 4, abc counts as 3 while serializing and passes; only the final check of the quoted
  // text, 5 characters, refuses it.
  test.each([
    ['within it: the JSON text', { a: ['x', 1, null, true] }, 100, '{"a":["x",1,null,true]}'],
    ['exactly at it', 'abc', 5, '"abc"'],
    ['past it by its quotes alone', 'abc', 4, undefined],
    ['past it', { title: 'y'.repeat(50) }, 40, undefined],
  ])('%s', (_case, value, limit, text) => {
    expect(boundedJson(value, limit)).toBe(text);
  });

  test('a value far past it is given up early, not turned into text whole', () => {
    let visited = 0;
    // toJSON runs as the serializer reaches each item, so visited shows how far it got: the count
    // passes 1,000 at the 139th item.
    const items = Array.from({ length: 10_000 }, (_, n) => ({ toJSON: () => (visited += 1) && `item ${n}` }));
    expect(boundedJson(items, 1_000)).toBeUndefined();
    expect(visited).toBeLessThan(200);
  });
});
