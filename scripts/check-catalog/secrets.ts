// The password and the token are never printed, in any form a catalog could send them back in: as
// typed, as the client sends the password (URI-encoded, then form-encoded), form-encoded, and any
// of those percent-encoded once or twice more on the way back (a Location that carries what it
// was sent, say), with the hex digits in either case, and as written inside a JSON string.
import { escapeComponent } from '../../src/platform/http';

const formComponent = (text: string) => escapeComponent(text).replace(/%20/g, '+');

const encoders: readonly ((text: string) => string)[] = [
  encodeURI,
  encodeURIComponent,
  escapeComponent,
  formComponent,
];

/** How many percent-encodings deep a secret is looked for: the form sent (two), then twice more. */
const depth = 4;

const safely = (encode: (text: string) => string, text: string): string | null => {
  try {
    return encode(text);
  } catch {
    // A lone surrogate cannot be encoded, so it cannot have been sent encoded either.
    return null;
  }
};

/** Every form of one secret. */
export function secretForms(secret: string): string[] {
  const forms = new Set<string>([secret, JSON.stringify(secret).slice(1, -1)]);
  let layer = [secret];
  for (let level = 0; level < depth; level++) {
    const next = new Set<string>();
    for (const text of layer) {
      for (const encode of encoders) {
        const encoded = safely(encode, text);
        if (encoded !== null) next.add(encoded);
      }
    }
    layer = [...next];
    for (const form of layer) {
      forms.add(form);
      forms.add(form.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase()));
    }
  }
  return [...forms].filter((form) => form.length > 0);
}

const hiddenMark = '•••';

/**
 * A function that replaces every form of every secret in a text, longest first, so that a longer
 * form is hidden whole before a part of it could be.
 */
export function secretHider(secrets: readonly string[]): (text: string) => string {
  const forms = [...new Set(secrets.filter((secret) => secret.length > 0).flatMap(secretForms))].sort(
    (a, b) => b.length - a.length,
  );
  return (text) =>
    forms.reduce((out, form) => (out.includes(form) ? out.split(form).join(hiddenMark) : out), text);
}
