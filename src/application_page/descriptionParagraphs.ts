// A paragraph longer than this is cut at a blank near it: one text element of megabytes would
// again be laid out whole.
const longestPiece = 8_000;

/**
 * A description as the paragraphs the page draws one by one: its lines, and a line too long for
 * one text element in pieces cut at blanks. Joined with line breaks the lines give the text back
 * unchanged; the pieces of a cut line join without anything between them.
 */
export function descriptionParagraphs(text: string): string[] {
  const paragraphs: string[] = [];
  for (const line of text.split('\n')) {
    let rest = line;
    while (rest.length > longestPiece) {
      const blank = rest.lastIndexOf(' ', longestPiece - 1);
      let cut = blank > longestPiece / 2 ? blank + 1 : longestPiece;
      // Never between the two halves of one character.
      if (/[\uD800-\uDBFF]/.test(rest[cut - 1])) cut -= 1;
      paragraphs.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    paragraphs.push(rest);
  }
  return paragraphs;
}
