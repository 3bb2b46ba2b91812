// What the catalog sends is shown, never obeyed: a control character in a title, a header or a path
// could move the cursor, clear the screen, set the window title or hide the rest of a line, and a
// bidirectional control could reorder what the line seems to say. Those characters are written as
// escapes (\x1B, \u202E) instead.

/** C0 and DEL, C1, the bidirectional marks, embeddings, overrides and isolates, and the Unicode line breaks. */
const controls = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;
const controlsButNewline =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g;

const hex = (char: string, digits: number) =>
  char.charCodeAt(0).toString(16).toUpperCase().padStart(digits, '0');

const escaped = (char: string) => (char.charCodeAt(0) <= 0xff ? `\\x${hex(char, 2)}` : `\\u${hex(char, 4)}`);

/** One line of text with every control character written as an escape. */
export function shownAsText(text: string): string {
  return text.replace(controls, escaped);
}

/** Lines of text for the terminal: line feeds stay, every other control character is escaped. */
export function shownAsLines(text: string): string {
  return text.replace(controlsButNewline, escaped);
}

/**
 * JSON text with the control characters JSON.stringify leaves as they are (DEL, C1, the
 * bidirectional controls) escaped as \uXXXX: the same JSON value, safe on a terminal. They can
 * only stand inside strings, where the escape means the same character.
 */
export function shownAsJson(json: string): string {
  return json.replace(controlsButNewline, (char) => `\\u${hex(char, 4)}`);
}
