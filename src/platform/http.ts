// The app's one HTTP client, over the platform's fetch. It sends exactly the headers it is given
// (the fetch implementation may add its own transport headers, such as User-Agent) and reads an
// answer's body only when asked.
import { decodeBody } from './httpText';

export type HeaderMap = Readonly<Record<string, string>>;

export interface HttpAnswer {
  readonly status: number;
  /** The body as text, decoded with the charset of the answer's Content-Type. */
  readText(): Promise<string>;
  /** Lets go of a body that will not be read. */
  discard(): void;
}

export const formContentType = 'application/x-www-form-urlencoded; charset=utf-8';

const hex = (char: string) => '%' + char.charCodeAt(0).toString(16).toUpperCase();

/**
 * Percent-encodes the UTF-8 bytes of a text, keeping only ASCII letters, digits and - . _ ~
 * (encodeURIComponent also keeps ! ' ( ) *).
 */
export function escapeComponent(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, hex);
}

/** application/x-www-form-urlencoded in UTF-8: a blank becomes +; unlike URLSearchParams, * is escaped and ~ kept. */
export function formEncode(fields: readonly (readonly [string, string])[]): string {
  const component = (text: string) => escapeComponent(text).replace(/%20/g, '+');
  return fields.map(([name, value]) => `${component(name)}=${component(value)}`).join('&');
}

function answerOf(response: Response): HttpAnswer {
  return {
    status: response.status,
    readText: async () =>
      decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type')),
    discard: () => {
      response.body?.cancel().catch(() => undefined);
    },
  };
}

export async function httpGet(
  address: string,
  headers: HeaderMap,
  signal?: AbortSignal,
): Promise<HttpAnswer> {
  return answerOf(await globalThis.fetch(address, { method: 'GET', headers: { ...headers }, signal }));
}

/**
 * POSTs ordered form fields. The client writes the form's Content-Type itself. Redirects are not
 * followed where the platform allows refusing them, so the form is never re-sent elsewhere: the
 * redirect answer (or the opaque status 0 a browser gives) comes back as it is.
 */
export async function httpPostForm(
  address: string,
  headers: HeaderMap,
  fields: readonly (readonly [string, string])[],
): Promise<HttpAnswer> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') sent[name] = value;
  }
  sent['Content-Type'] = formContentType;
  const response = await globalThis.fetch(address, {
    method: 'POST',
    headers: sent,
    body: formEncode(fields),
    redirect: 'manual',
  });
  return answerOf(response);
}
