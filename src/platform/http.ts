// The app's one HTTP client, over the platform's fetch. It sends exactly the headers it is given
// (the fetch implementation may add its own transport headers, such as User-Agent), never follows
// a redirect, reads an answer's body only when asked, and bounds every exchange by a deadline and
// a size limit. On Android and iOS the global fetch is Expo's native one, which honours
// redirect: 'manual' and streams the body; the web and Node have the standard fetch.
// No answer comes from a cache: a browser would otherwise keep a 301 (or a 200) and hand it back
// on every Try again and reload, and the address must stay exactly as the endpoint is written, so
// the web asks with cache: 'no-store'. Expo's native fetch takes no cache option: the app's config
// plugin withoutHttpCache turns the native HTTP caches off instead.
import { AnswerTooLargeError, CancelledError, DeadlinePassedError, NoAnswerError } from './httpErrors';
import { decodeBody } from './httpText';

export type HeaderMap = Readonly<Record<string, string>>;

export interface HttpAnswer {
  readonly status: number;
  /** A header of the answer, or null when it has none (on the web, only those CORS exposes). */
  header(name: string): string | null;
  /** The body's bytes, refused once they pass the size limit. */
  readBytes(): Promise<Uint8Array>;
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

export interface HttpLimits {
  /** from sending the request to the last byte of the answer */
  readonly deadlineMs: number;
  /** the largest body the client reads */
  readonly answerLimitBytes: number;
}

export const requestDeadlineMs = 30_000;
export const answerLimitBytes = 20 * 1024 * 1024;

let limits: HttpLimits = { deadlineMs: requestDeadlineMs, answerLimitBytes };

export const httpLimits = (): HttpLimits => limits;

/** Replaces some limits (tests, the catalog check); gives back a function that restores them. */
export function setHttpLimits(next: Partial<HttpLimits>): () => void {
  const previous = limits;
  limits = { ...limits, ...next };
  return () => {
    limits = previous;
  };
}

/** What one exchange came to, for a tool that watches the client; the app installs no watcher. */
export interface Exchange {
  readonly method: 'GET' | 'POST';
  readonly address: string;
  /** null when no answer came */
  readonly status: number | null;
  /** a header of the answer (null without an answer) */
  header(name: string): string | null;
  /** the body bytes read; null when the body was not read */
  readonly bytes: number | null;
  /** from sending to the end of the body, or to letting it go */
  readonly elapsedMs: number;
  /** the failure the exchange ended with, if any */
  readonly error: Error | null;
}

export type ExchangeWatcher = (exchange: Exchange) => void;

let watcher: ExchangeWatcher | null = null;

/** Reports every following exchange to `next` until the returned function is called. */
export function watchExchanges(next: ExchangeWatcher): () => void {
  watcher = next;
  return () => {
    if (watcher === next) watcher = null;
  };
}

const originPattern = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
/** Scheme, host and port as a fetch writes them: lower case, without the scheme's default port. */
const originOf = (address: string) =>
  (originPattern.exec(address)?.[0] ?? '')
    .toLowerCase()
    .replace(/^(https:\/\/.*):443$|^(http:\/\/.*):80$/, '$1$2');

/**
 * The body chunk by chunk where it is a stream, giving up as soon as it passes the limit. Without
 * a stream (React Native's own fetch, should a build switch back to it) the platform reads the
 * whole answer before handing it over: only the deadline bounds it, and the size is checked after.
 */
async function readLimited(response: Response, limit: number, stop: () => void): Promise<Uint8Array> {
  if (Number(response.headers.get('content-length')) > limit) {
    stop();
    throw new AnswerTooLargeError(limit);
  }
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new AnswerTooLargeError(limit);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      reader.cancel().catch(() => undefined);
      stop();
      throw new AnswerTooLargeError(limit);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The code or message of the innermost cause (Node's fetch says only "fetch failed" on top). */
export function rootCause(error: unknown): string {
  let inner = error as { cause?: unknown; code?: unknown; message?: unknown } | null;
  for (let depth = 0; depth < 8 && inner && typeof inner === 'object' && inner.cause != null; depth++) {
    inner = inner.cause as typeof inner;
  }
  return String(inner?.code ?? inner?.message ?? inner);
}

/**
 * One request and its answer. The deadline and the caller's signal share one abort controller
 * (React Native's AbortSignal has no AbortSignal.any), so either ends the request and its body.
 */
async function exchange(
  method: Exchange['method'],
  address: string,
  init: RequestInit,
  signal: AbortSignal | undefined,
): Promise<HttpAnswer> {
  const { deadlineMs, answerLimitBytes: limit } = limits;
  const watching = watcher;
  const started = watching ? Date.now() : 0;
  const abort = new AbortController();
  let ended: NoAnswerError | null = null;
  const end = (reason: NoAnswerError) => {
    ended ??= reason;
    abort.abort();
  };
  const timer = setTimeout(
    () => end(new DeadlinePassedError(`no answer within ${deadlineMs} ms`)),
    deadlineMs,
  );
  // Under Node an answer nobody reads must not keep the process alive for the deadline.
  (timer as { unref?: () => void }).unref?.();
  const cancel = () => end(new CancelledError('the request was cancelled'));
  if (signal?.aborted) cancel();
  else signal?.addEventListener('abort', cancel);
  const release = () => {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  };
  const noAnswer = (error: unknown): Error =>
    error instanceof AnswerTooLargeError
      ? error
      : (ended ?? new NoAnswerError(`no answer (${rootCause(error)})`, { cause: error }));

  let response: Response;
  try {
    response = await globalThis.fetch(address, {
      ...init,
      redirect: 'manual',
      cache: 'no-store',
      signal: abort.signal,
    });
  } catch (error) {
    release();
    const failed = noAnswer(error);
    watching?.({
      method,
      address,
      status: null,
      header: () => null,
      bytes: null,
      elapsedMs: Date.now() - started,
      error: failed,
    });
    throw failed;
  }
  // A fetch that followed a redirect after all must not pass the other origin's answer off as
  // this one's: it reads as the browser's opaque redirect, status 0.
  const followed =
    response.redirected || (response.url !== '' && originOf(response.url) !== originOf(address));
  const status = followed ? 0 : response.status;
  let settled = false;
  const close = (bytes: number | null, error: Error | null) => {
    if (settled) return;
    settled = true;
    release();
    watching?.({
      method,
      address,
      status,
      header: (name) => response.headers.get(name),
      bytes,
      elapsedMs: Date.now() - started,
      error,
    });
  };
  const readBytes = async () => {
    try {
      const bytes = await readLimited(response, limit, () => abort.abort());
      close(bytes.length, null);
      return bytes;
    } catch (error) {
      const failed = noAnswer(error);
      close(null, failed);
      throw failed;
    }
  };
  return {
    status,
    header: (name) => response.headers.get(name),
    readBytes,
    readText: async () => decodeBody(await readBytes(), response.headers.get('content-type')),
    discard: () => {
      close(null, null);
      response.body?.cancel().catch(() => undefined);
      abort.abort();
    },
  };
}

/** GET without following a redirect: a 3xx (or a browser's opaque status 0) comes back as it is. */
export function httpGet(address: string, headers: HeaderMap, signal?: AbortSignal): Promise<HttpAnswer> {
  return exchange('GET', address, { method: 'GET', headers: { ...headers } }, signal);
}

/**
 * POSTs ordered form fields. The client writes the form's Content-Type itself. The redirect
 * answer comes back as it is, so the form is never re-sent elsewhere.
 */
export function httpPostForm(
  address: string,
  headers: HeaderMap,
  fields: readonly (readonly [string, string])[],
  signal?: AbortSignal,
): Promise<HttpAnswer> {
  const sent: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') sent[name] = value;
  }
  sent['Content-Type'] = formContentType;
  return exchange('POST', address, { method: 'POST', headers: sent, body: formEncode(fields) }, signal);
}
