// The switch that takes the whole sandbox offline and back while it runs, for trying the app
// without its catalog: POST /sandbox/offline, POST /sandbox/online. Only this machine may use it,
// also when the sandbox listens on the network for a phone.
import type { FastifyInstance } from 'fastify';

import { controlPrefix, type FaultTable } from './faults';

const loopbackAddress = (address: string) =>
  address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);

export function registerControlRoutes(app: FastifyInstance, faults: FaultTable): void {
  for (const [name, offline] of [
    ['offline', true],
    ['online', false],
  ] as const) {
    app.post(`${controlPrefix}${name}`, async (request, reply) => {
      if (!loopbackAddress(request.socket.remoteAddress ?? ''))
        return reply.code(403).send({ error: 'forbidden' });
      faults.offline = offline;
      request.log.info(`sandbox ${name}`);
      return reply.code(204).send();
    });
  }
}
