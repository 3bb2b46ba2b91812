// The public endpoints under /api/noIamAuth/, open with the public-access key instead of a token.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { CatalogIndex } from './catalogIndex';
import { cultureOf, integerOf, platformOf, queryValue } from './requestValues';
import { sameSecret } from './secrets';
import { applicationView, itemView } from './views';

export function registerPublicRoutes(
  app: FastifyInstance,
  index: CatalogIndex,
  publicAccessKey: string,
): void {
  // Sends the 401 itself when the key is missing or wrong and returns true, so a caller must
  // return `reply` at once and send nothing more. sameSecret compares digests, so a key of another
  // length is simply unequal.
  const keyRefused = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const key = request.headers['orb-noauth-key'];
    if (typeof key === 'string' && sameSecret(key, publicAccessKey)) return false;
    reply.code(401).send({ error: 'invalid_key' });
    return true;
  };

  app.get('/api/noIamAuth/application/getall', async (request, reply) => {
    if (keyRefused(request, reply)) return reply;
    const platform = platformOf(queryValue(request, 'type'));
    // platformOf takes exactly "android" or "ios"; "iOS" or a missing type ends here with 400,
    // before the index is asked.
    if (!platform) return reply.code(400).send({ error: 'invalid_request', what: 'type' });
    const culture = cultureOf(queryValue(request, 'culture'));
    return index.publicApplications(platform).map((app) => itemView(app, index.category(app), culture));
  });

  app.get('/api/noIamAuth/application/get', async (request, reply) => {
    if (keyRefused(request, reply)) return reply;
    const id = integerOf(queryValue(request, 'id'));
    if (id === undefined) return reply.code(400).send({ error: 'invalid_request', what: 'id' });
    const app = index.application(id);
    // An unknown id and an application that is not public get the same 404, so a caller without a
    // token cannot tell that a private one exists.
    if (!app?.isPublic) return reply.code(404).send({ error: 'not_found' });
    return applicationView(app, index.category(app), cultureOf(queryValue(request, 'culture')));
  });
}
