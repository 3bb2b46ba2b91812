// A real HTTP server on 127.0.0.1 for tests: it records every request as it arrived (method, path
// and query, headers, raw body bytes) and answers with scripted responses.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly target: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export interface ScriptedAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
}

export type Script = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

export interface LoopbackServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Answers every following request with this (default: 404 with an empty body). */
  answerWith(script: Script): void;
  close(): Promise<void>;
}

// Headers the fetch implementation adds on its own; what is left is what the program sent.
const transportHeaders = new Set([
  'host',
  'connection',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'content-length',
  'transfer-encoding',
]);

/** What fetch's cache mode "no-store" adds to every request it sends (the Fetch standard's rule). */
export const noStoreHeaders: Readonly<Record<string, string>> = {
  'cache-control': 'no-cache',
  pragma: 'no-cache',
};

/** The headers of a request without those the fetch implementation adds by itself. */
export function programHeaders(request: RecordedRequest): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    const defaultAccept = name === 'accept' && value === '*/*';
    if (!transportHeaders.has(name) && !defaultAccept && noStoreHeaders[name] !== value) kept[name] = value;
  }
  return kept;
}

/** A JSON answer; the Content-Type names no charset unless one is given. */
export function jsonAnswer(value: unknown, contentType = 'application/json'): ScriptedAnswer {
  return { status: 200, headers: { 'Content-Type': contentType }, body: JSON.stringify(value) };
}

async function record(request: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return { method: request.method ?? '', target: request.url ?? '', headers, body: Buffer.concat(chunks) };
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  let script: Script = { status: 404 };
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    record(incoming).then((request) => {
      requests.push(request);
      const answer = typeof script === 'function' ? script(request) : script;
      outgoing.writeHead(answer.status, { ...answer.headers });
      outgoing.end(answer.body ?? '');
    }, outgoing.destroy.bind(outgoing));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith: (next) => {
      script = next;
    },
    // Closing twice is harmless, so a test may stop the server early to cut the connection.
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (!server.listening) return resolve();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
