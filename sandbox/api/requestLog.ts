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

// The log keeps the newest requests only, so that a sandbox left running stays small; a body
// larger than any the app sends is refused.
const maxLoggedRequests = 5_000;
const maxLoggedBody = 64 * 1024;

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

/**
 * Records every request of `app` into `log`, the newest `keep` of them; the body is read once here
 * and handed on to the parser.
 */
export function recordRequests(
  app: FastifyInstance,
  server: RecordedRequest['server'],
  log: RecordedRequest[],
  keep = maxLoggedRequests,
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
    log.push(entry);
    if (log.length > keep) log.splice(0, log.length - keep);
  });
  app.addHook('preParsing', async (request, _reply, payload) => {
    const body = await readAll(payload);
    const entry = entries.get(request);
    if (entry) entry.body = body;
    return Readable.from([body]);
  });
}
