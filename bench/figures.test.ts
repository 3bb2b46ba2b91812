/*
 * Checks the table's Markdown rows and their placement in a document. Figures are built by the
 * three constructors and rendered by markdownTable, while withTable gets plain strings, so a
 * failure points to one step.
 */
import { atMost, exactly, markdownTable, notMeasured, withTable } from './figures';

describe('the table in docs/performance.md', () => {
  test('replaces what stood between the markers and nothing else', () => {
    const document =
      '# Performance\n\nBefore.\n\n<!-- bench:start -->\nold table\n<!-- bench:end -->\n\nAfter.\n';
    const once = withTable(document, 'new table');
    expect(once).toBe(
      '# Performance\n\nBefore.\n\n<!-- bench:start -->\nnew table\n<!-- bench:end -->\n\nAfter.\n',
    );
    // Both markers survive a replacement, so a second pass finds them again and yields the same
    // text.
    expect(withTable(once, 'new table')).toBe(once);
  });

  test('a document without both markers is refused', () => {
    // Both markers are here but reversed: the end is searched for only from the start marker
    // onwards, so it counts as absent.
    expect(() => withTable('<!-- bench:end --> <!-- bench:start -->', 'x')).toThrow(
      /no <!-- bench:start -->/,
    );
    expect(() => withTable('no markers', 'x')).toThrow();
  });

  test('one row per figure, a missed target and a pipe in a measure kept readable', () => {
    const table = markdownTable([
      atMost('bundle', 'gzip JS | app / floor', 1.02, 1.25),
      exactly('requests: failing', 'requests in 10 s', 2, 1, '2'),
      notMeasured('idle cost', 'busy share', '≤ 5%', new Error('no browser')),
    ]).split('\n');
    expect(table.slice(2)).toEqual([
      '| bundle | gzip JS \\| app / floor | 1.02 | ≤ 1.25 | yes |',
      '| requests: failing | requests in 10 s | 2 | = 1 | **no** |',
      '| idle cost | busy share | not measured | ≤ 5% | **no** |',
    ]);
  });
});
