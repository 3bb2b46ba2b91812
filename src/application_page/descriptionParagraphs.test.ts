/*
 * Checks that splitting loses nothing: uncut lines join with line breaks to the original text,
 * pieces of one long line join with nothing between them.
 */
import { descriptionParagraphs } from './descriptionParagraphs';

describe('description paragraphs', () => {
  test.each([
    ['one line', 'Reads and sends mail.', ['Reads and sends mail.']],
    ['lines and a blank line', 'First.\n\nSecond\nThird', ['First.', '', 'Second', 'Third']],
    ['nothing', '', ['']],
    ['line breaks only', '\n\n', ['', '', '']],
  ])('%s', (_case, text, expected) => {
    expect(descriptionParagraphs(text)).toEqual(expected);
    expect(descriptionParagraphs(text).join('\n')).toBe(text);
  });

  // 27 characters times 40,000 make 1,080,000, so pieces of at most 8,000 number at least 135.
  test('a line of megabytes comes in pieces cut at blanks, which join to the line unchanged', () => {
    const line = 'lorem ipsum dolor sit amet '.repeat(40_000);
    const pieces = descriptionParagraphs(line);
    expect(pieces.length).toBeGreaterThan(100);
    expect(pieces.join('')).toBe(line);
    for (const piece of pieces.slice(0, -1)) {
      expect(piece.length).toBeLessThanOrEqual(8_000);
      expect(piece.endsWith(' ')).toBe(true);
    }
  });

  // The leading "a" puts the first half of a pair at index 7,999, so the first cut moves back from
  // 8,000 to 7,999. A split pair would differ from its toWellFormed() copy.
  test('a line without blanks is cut by length, never inside a character', () => {
    const line = `a${'😀'.repeat(10_000)}`;
    const pieces = descriptionParagraphs(line);
    expect(pieces.join('')).toBe(line);
    for (const piece of pieces) expect(piece).toBe(piece.toWellFormed());
  });
});
