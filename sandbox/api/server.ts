// The catalog web API origin.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';

import type { AttemptLimiter } from './attempts';
import { registerAuthRoutes } from './authRoutes';
import type { CatalogIndex } from './catalogIndex';
import { registerCatalogRoutes } from './catalogRoutes';
import { registerControlRoutes } from './controlRoutes';
import { createServer, type TlsFiles } from './createServer';
import { type FaultTable, installFaults } from './faults';
import { isLoopbackOrigin, refuseForeignPages } from './loopbackOnly';
import { registerPublicRoutes } from './publicRoutes';
import { recordRequests, type RequestLog } from './requestLog';
import type { TokenStore } from './tokens';

export interface ApiServerOptions {
  readonly index: CatalogIndex;
  readonly tokens: TokenStore;
  readonly attempts: AttemptLimiter;
  readonly publicAccessKey: string;
  readonly faults: FaultTable;
  /** where to record every request; nothing is recorded without it */
  readonly log?: RequestLog;
  readonly tls?: TlsFiles;
}

export async function buildApiServer(options: ApiServerOptions): Promise<FastifyInstance> {
  const { index, tokens } = options;
  const app = createServer(options.tls);
  // Logging comes first so that preflights and refused requests are recorded too.
  if (options.log) recordRequests(app, 'api', options.log);
  refuseForeignPages(app);
  // The web build of the app runs on another loopback origin (another port) and sends bearer
  // tokens, never cookies.
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && isLoopbackOrigin(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'ORB-NOAUTH-KEY', 'Content-Type', 'Accept'],
    // The sign-in screen says how long a 429 asks to wait.
    exposedHeaders: ['Retry-After'],
    maxAge: 600,
  });
  await app.register(formbody);
  installFaults(app, options.faults);
  registerAuthRoutes(app, index, tokens, options.attempts);
  registerCatalogRoutes(app, index, tokens);
  registerPublicRoutes(app, index, options.publicAccessKey);
  registerControlRoutes(app, options.faults);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not_found' }));
  return app;
}
