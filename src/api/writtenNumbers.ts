// JSON.parse gives 12.0, 1e2 and 1E0 as the same numbers as 12, 100 and 1, so an integer field
// could not tell that the server wrote a fraction or an exponent. This finds such numbers in the
// text itself. The common answer holds none and costs one quick pass; only when one may be there
// is the text walked token by token.

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;
const MINUS = 0x2d;

const isBlank = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * Whether a member value may be a number written with a fraction or an exponent: a ":" followed
 * (blanks aside) by digits and then ".", "e" or "E". Integer fields are object members, so only
 * numbers right after a ":" count; inside a string the same characters may match too, and the
 * walk below then settles it. Hopping from colon to colon with indexOf reads a large answer about
 * twice as fast as the equivalent regular expression, whose leading blanks defeat its quick scan.
 */
function mayHoldWrittenFraction(text: string): boolean {
  let i = text.indexOf(':');
  while (i >= 0) {
    let c = text.charCodeAt(++i);
    if (c !== QUOTE) {
      while (isBlank(c)) c = text.charCodeAt(++i);
      if (c === MINUS) c = text.charCodeAt(++i);
      if (isDigit(c)) {
        do c = text.charCodeAt(++i);
        while (isDigit(c));
        if (c === 0x2e || c === 0x65 || c === 0x45) return true;
      }
    }
    i = text.indexOf(':', i);
  }
  return false;
}
const numberLexeme = /-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** Where the string that opens at `start` ends (the index after its closing quote). */
function endOfString(text: string, start: number): number {
  let end = start;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end < 0) return text.length;
    let slashes = 0;
    while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return end + 1;
  }
}

/** True for a lexeme like 12.0, 1e2 or -3E0: written with a fraction or an exponent, yet whole. */
const isWholeButNotInteger = (lexeme: string) => /[.eE]/.test(lexeme) && Number.isInteger(Number(lexeme));

/**
 * The text with every member value written with a fraction or an exponent whose value is whole
 * replaced by 0.5, so that no integer check can take it for an integer; the same text when it has none.
 * Only for text that JSON.parse accepts. No record holds a number that is not an integer, so what
 * 0.5 stands in for is never read.
 */
export function markWholeFractions(text: string): string {
  if (!mayHoldWrittenFraction(text)) return text;
  let out = '';
  let copied = 0;
  let afterColon = false;
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = endOfString(text, i);
      afterColon = false;
    } else if (c === COLON) {
      i++;
      afterColon = true;
    } else if (isBlank(c)) {
      i++;
    } else if (afterColon && (c === MINUS || isDigit(c))) {
      numberLexeme.lastIndex = i;
      const lexeme = numberLexeme.exec(text)?.[0] ?? text[i];
      if (isWholeButNotInteger(lexeme)) {
        out += text.slice(copied, i) + '0.5';
        copied = i + lexeme.length;
      }
      i += lexeme.length;
      afterColon = false;
    } else {
      i++;
      afterColon = false;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}
