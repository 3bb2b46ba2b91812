// The sandbox catalog server: the catalog web API and the web portal on two local origins, with
// sample data, a request log and fault injection, for development, tests and benchmarks.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { type AttemptLimit, createAttemptLimiter, defaultAttemptLimit } from './api/attempts';
import { defaultPublicAccessKey } from '../scripts/buildSettings';
import { indexCatalog } from './api/catalogIndex';
import type { TlsFiles } from './api/createServer';
import { createFaultTable, type Fault } from './api/faults';
import { createRequestLog, type RecordedRequest } from './api/requestLog';
import { buildApiServer } from './api/server';
import { createTokenStore } from './api/tokens';
import { buildCatalog, type SampleAccount } from './data';
import { renderArtwork } from './portal/artwork';
import { buildPortalServer } from './portal/server';

export type { Fault } from './api/faults';
export type { RecordedRequest } from './api/requestLog';
export { sampleAccounts } from './data';

export const defaultTokenLifetimeMs = 8 * 60 * 60 * 1000;

// Rendered once per process and shared by every sandbox started in it, so tests that start
// many sandboxes pay for the artwork once.
const renderedImages = new Map<string, Buffer>();

export interface SandboxOptions {
  /** address to bind (default 127.0.0.1) */
  readonly host?: string;
  /** 0 (the default) picks a free port */
  readonly apiPort?: number;
  readonly portalPort?: number;
  readonly tokenLifetimeMs?: number;
  readonly publicAccessKey?: string;
  /**
   * adds 10,000 generated applications and the accounts "bench100", "bench2000", "bench5000", "bench10000"
   * and "benchNewest", whose home lists 30,000 newest entries (password "bench")
   */
  readonly largeCatalog?: boolean;
  /** serve both origins over HTTPS with this key and certificate */
  readonly tls?: TlsFiles;
  /** keep the request log (default true); a long-running server that nobody inspects turns it off */
  readonly recordRequests?: boolean;
  /** wrong passwords per user name before /token answers 429 (default 10 a minute) */
  readonly wrongPasswordLimit?: AttemptLimit;
}

export interface Sandbox {
  /** origin without a trailing slash */
  readonly apiBaseAddress: string;
  /** origin with a trailing slash */
  readonly webPortalAddress: string;
  readonly publicAccessKey: string;
  readonly accounts: readonly SampleAccount[];
  /** every request received by either origin, oldest first */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  /** applies `fault` to requests whose path is exactly `pathname` (on either origin) */
  inject(pathname: string, fault: Fault): void;
  clearFaults(): void;
  /** drops every request of either origin while true, as a catalog that cannot be reached */
  setOffline(offline: boolean): void;
  /** makes every token issued so far expired */
  expireTokens(): void;
  close(): Promise<void>;
}

function originOf(server: FastifyInstance, host: string, secure: boolean): string {
  const { port } = server.server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '[::1]' : host.includes(':') ? `[${host}]` : host;
  return `${secure ? 'https' : 'http'}://${shownHost}:${port}`;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  const publicAccessKey = options.publicAccessKey ?? defaultPublicAccessKey;
  const catalog = buildCatalog({ largeCatalog: options.largeCatalog });
  const log = createRequestLog();
  const recorded = options.recordRequests === false ? undefined : log;
  const faults = createFaultTable();
  const tokens = createTokenStore(options.tokenLifetimeMs ?? defaultTokenLifetimeMs);

  const api = await buildApiServer({
    index: indexCatalog(catalog),
    tokens,
    attempts: createAttemptLimiter(options.wrongPasswordLimit ?? defaultAttemptLimit),
    publicAccessKey,
    faults,
    log: recorded,
    tls: options.tls,
  });
  const images = renderArtwork(catalog, renderedImages);
  const portal = await buildPortalServer({ images, faults, log: recorded, tls: options.tls });
  try {
    await api.listen({ host, port: options.apiPort ?? 0 });
    await portal.listen({ host, port: options.portalPort ?? 0 });
  } catch (error) {
    await Promise.all([api.close(), portal.close()]);
    throw error;
  }

  const secure = options.tls !== undefined;
  return {
    apiBaseAddress: originOf(api, host, secure),
    webPortalAddress: `${originOf(portal, host, secure)}/`,
    publicAccessKey,
    accounts: catalog.accounts,
    get requests() {
      return log.entries;
    },
    clearRequests: () => log.clear(),
    inject: (pathname, fault) => faults.inject(pathname, fault),
    clearFaults: () => faults.clear(),
    setOffline: (offline) => {
      faults.offline = offline;
    },
    expireTokens: () => tokens.expireAll(),
    async close() {
      await Promise.all([api.close(), portal.close()]);
    },
  };
}
