// A catalog origin as a phone far from it meets it: every request, CORS preflights included, held
// back by a fixed time before the sandbox sees it, or no catalog at all. The app is built against
// the proxies' addresses, so a figure counts every round trip the browser makes, which routing in
// the browser driver would not (the driver answers preflights itself).
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type CatalogCondition =
  | { readonly kind: 'direct' }
  | { readonly kind: 'delayed'; readonly ms: number }
  | { readonly kind: 'stopped' };

export interface CatalogProxy {
  /** The proxy's origin, e.g. http://127.0.0.1:8410. */
  readonly origin: string;
  /** How requests fare from now on; each connection opened while stopped is closed unanswered. */
  setCondition(condition: CatalogCondition): void;
  close(): Promise<void>;
}

const direct: CatalogCondition = { kind: 'direct' };

export async function startCatalogProxy(options: {
  readonly port: number;
  /** The origin requests are passed on to. */
  readonly target: string;
}): Promise<CatalogProxy> {
  const target = new URL(options.target);
  let condition = direct;
  const sockets = new Set<Socket>();

  const pass = (incoming: IncomingMessage, answer: ServerResponse) => {
    const outgoing = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: target.host },
      },
      (response) => {
        answer.writeHead(response.statusCode ?? 502, response.headers);
        response.pipe(answer);
      },
    );
    outgoing.on('error', () => answer.destroy());
    // A tab closed while its answer is held back or streamed takes the answer with it.
    answer.on('close', () => outgoing.destroy());
    incoming.pipe(outgoing);
  };

  const server = createServer((incoming, answer) => {
    const now = condition;
    if (now.kind === 'stopped') return void incoming.socket.destroy();
    if (now.kind === 'direct') return pass(incoming, answer);
    // The body is read on arrival and passed on after the delay, as a slow network would.
    incoming.pause();
    setTimeout(() => {
      incoming.resume();
      pass(incoming, answer);
    }, now.ms);
  });
  server.on('connection', (socket) => {
    if (condition.kind === 'stopped') return void socket.destroy();
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    setCondition(next) {
      condition = next;
      // Connections kept alive from before would skip the new condition's connect step.
      if (next.kind === 'stopped') for (const socket of sockets) socket.destroy();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
