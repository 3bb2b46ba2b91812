import Fastify, { type FastifyInstance } from 'fastify';

export interface TlsFiles {
  readonly key: string | Buffer;
  readonly cert: string | Buffer;
}

/**
 * A Fastify instance for one sandbox origin, plain HTTP or HTTPS. Open keep-alive connections
 * are closed with the server so that close() never waits on an idle client.
 */
export function createServer(tls?: TlsFiles): FastifyInstance {
  const common = { logger: false, forceCloseConnections: true } as const;
  if (!tls) return Fastify(common);
  // The HTTPS instance serves the same routes; only its server type differs.
  return Fastify({ ...common, https: { key: tls.key, cert: tls.cert } }) as unknown as FastifyInstance;
}
