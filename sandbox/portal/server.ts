// The web portal origin: the generated PNG for every image path of the catalog, drawn on first ask.
import type { FastifyInstance } from 'fastify';

import { createServer, type TlsFiles } from '../api/createServer';
import { type FaultTable, installFaults } from '../api/faults';
import { refuseForeignPages } from '../api/loopbackOnly';
import { recordRequests, type RequestLog, splitTarget } from '../api/requestLog';
import type { Artwork } from './artwork';

export interface PortalServerOptions {
  readonly images: Artwork;
  readonly faults: FaultTable;
  /** where to record every request; nothing is recorded without it */
  readonly log?: RequestLog;
  readonly tls?: TlsFiles;
}

export async function buildPortalServer(options: PortalServerOptions): Promise<FastifyInstance> {
  const app = createServer(options.tls);
  if (options.log) recordRequests(app, 'portal', options.log);
  refuseForeignPages(app);
  installFaults(app, options.faults);
  // The app asks for portal address + record path with nothing in between, so a path that
  // starts with a slash arrives with two; the record path is the request path minus its first
  // slash, and nothing else is normalised.
  app.get('*', async (request, reply) => {
    const png = options.images.get(splitTarget(request.raw.url ?? '').path.slice(1));
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=3600')
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(png);
  });
  return app;
}
