// The log of every request a sandbox server receives, body bytes included, for tests that check
// exactly what the client sent.
import type { IncomingHttpHeaders } from 'node:http';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface RecordedRequest {
  /** which origin received it */
  readonly server: 'api' | 'portal';
  readonly method: string;
  /** the request target exactly as received, query included */
  readonly url: string;
  /** the path part of the target, undecoded */
  readonly path: string;
  /** the query part of the target without "?", undecoded */
  readonly rawQuery: string;
  /** the query decoded, first value of each key */
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** a CORS preflight (OPTIONS with Access-Control-Request-Method), which callers usually filter out */
  readonly preflight: boolean;
  readonly receivedAt: number;
}

type Entry = { -readonly [K in keyof RecordedRequest]: RecordedRequest[K] };

export interface LogLimits {
  /** the most requests kept */
  readonly entries: number;
  /** the most bytes kept, target, headers and bodies together */
  readonly bytes: number;
}

// The log keeps the newest requests only, so that a sandbox left running stays small however
// large the requests it is sent; a body larger than any the app sends is refused.
export const defaultLogLimits: LogLimits = { entries: 5_000, bytes: 16 * 1024 * 1024 };
const maxLoggedBody = 64 * 1024;

/** The newest requests of one or more servers, oldest first, within the count and byte limits. */
export interface RequestLog {
  readonly entries: readonly RecordedRequest[];
  /** target, header and body bytes of the requests kept */
  readonly bytes: number;
  clear(): void;
  add(entry: Entry): void;
  /** the body of a request already added has been read */
  addBody(entry: Entry, body: Buffer): void;
}

const headerBytes = (headers: IncomingHttpHeaders) => {
  let size = 0;
  for (const [name, value] of Object.entries(headers)) {
    for (const one of Array.isArray(value) ? value : [value ?? '']) size += name.length + one.length + 4;
  }
  return size;
};

export function createRequestLog(limits: LogLimits = defaultLogLimits): RequestLog {
  const entries: Entry[] = [];
  /** the bytes counted for each request kept */
  const sizes = new Map<Entry, number>();
  let bytes = 0;
  const trim = () => {
    let drop = 0;
    while (entries.length - drop > limits.entries || (bytes > limits.bytes && drop < entries.length)) {
      bytes -= sizes.get(entries[drop]) ?? 0;
      sizes.delete(entries[drop]);
      drop += 1;
    }
    if (drop > 0) entries.splice(0, drop);
  };
  return {
    get entries() {
      return entries;
    },
    get bytes() {
      return bytes;
    },
    clear() {
      entries.length = 0;
      sizes.clear();
      bytes = 0;
    },
    add(entry) {
      const size = Buffer.byteLength(entry.url) + headerBytes(entry.headers);
      entries.push(entry);
      sizes.set(entry, size);
      bytes += size;
      trim();
    },
    addBody(entry, body) {
      entry.body = body;
      const size = sizes.get(entry);
      // A request already dropped from the log is not counted again.
      if (size === undefined) return;
      sizes.set(entry, size + body.length);
      bytes += body.length;
      trim();
    },
  };
}

export function splitTarget(url: string): { path: string; rawQuery: string } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, mark), rawQuery: url.slice(mark + 1) };
}

function decodeQuery(rawQuery: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) if (!(key in query)) query[key] = value;
  return query;
}

async function readAll(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of stream) {
    const bytes = Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk);
    size += bytes.length;
    if (size > maxLoggedBody) throw Object.assign(new Error('Request body too large'), { statusCode: 413 });
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

/** Records every request of `app` into `log`; the body is read once here and handed on to the parser. */
export function recordRequests(
  app: FastifyInstance,
  server: RecordedRequest['server'],
  log: RequestLog,
): void {
  const entries = new WeakMap<FastifyRequest, Entry>();
  app.addHook('onRequest', async (request) => {
    const { path, rawQuery } = splitTarget(request.raw.url ?? '');
    const entry: Entry = {
      server,
      method: request.method,
      url: request.raw.url ?? '',
      path,
      rawQuery,
      query: decodeQuery(rawQuery),
      headers: { ...request.headers },
      body: Buffer.alloc(0),
      preflight:
        request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined,
      receivedAt: Date.now(),
    };
    entries.set(request, entry);
    log.add(entry);
  });
  app.addHook('preParsing', async (request, _reply, payload) => {
    const body = await readAll(payload);
    const entry = entries.get(request);
    if (entry) log.addBody(entry, body);
    return Readable.from([body]);
  });
}
