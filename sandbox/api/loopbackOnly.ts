// Only the developer's own machine may drive the sandbox from a browser. A page of another site
// sends its own Origin, and one that reaches the sandbox through DNS rebinding sends its own host
// name in Host; both are refused before anything else runs. Requests without an Origin (the
// phone app, Node, curl) pass, and so does a Host given as an IP address, as a phone on the same
// network uses when the sandbox listens on every interface.
import { isIP } from 'node:net';

import type { FastifyInstance } from 'fastify';

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostnameOf(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '');
}

const isLoopbackName = (hostname: string) =>
  loopbackNames.has(hostname.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(hostname);

/** An Origin of a page served from this machine: http(s), a loopback host, any port. */
export function isLoopbackOrigin(origin: string): boolean {
  const match = /^https?:\/\/([^/?#]+)$/i.exec(origin);
  return match !== null && isLoopbackName(hostnameOf(match[1]));
}

/** A Host header that names this machine by a loopback name or by an address. */
function isAcceptedHost(host: string | undefined): boolean {
  if (!host) return false;
  const hostname = hostnameOf(host);
  return isLoopbackName(hostname) || isIP(hostname.replace(/^\[|\]$/g, '')) !== 0;
}

export function refuseForeignPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!isAcceptedHost(request.headers.host)) {
      return reply.code(403).send({ error: 'host_not_allowed' });
    }
    if (origin !== undefined && !isLoopbackOrigin(origin)) {
      return reply.code(403).send({ error: 'origin_not_allowed' });
    }
  });
}
