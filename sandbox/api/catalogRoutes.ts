// The signed-in catalog endpoints. Every one needs a valid bearer token; the ones that name an
// iamId answer only for the token's own user and list only that user's assigned applications.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Culture, Platform, SeedApplication } from '../data';
import type { CatalogIndex } from './catalogIndex';
import { signedInAccount } from './authRoutes';
import { cultureOf, integerListOf, integerOf, platformOf, queryValue } from './requestValues';
import type { TokenStore } from './tokens';
import { applicationView, categoryView, itemView, summaryView } from './views';

/** The newest `count` applications, round again from the newest when there are fewer. */
function newestFor(index: CatalogIndex, platform: Platform, count: number): SeedApplication[] {
  // Takes the whole list, because its real length decides whether the entries have to repeat.
  const all = index.newest(platform, Number.MAX_SAFE_INTEGER);
  // An empty list must leave here: below, n % 0 would be NaN and fill the result with undefined.
  if (count <= all.length || all.length === 0) return all.slice(0, count);
  // With 3 applications and a count of 5 the indexes run 0, 1, 2, 0, 1, so the same application
  // can appear more than once in an answer.
  return Array.from({ length: count }, (_, n) => all[n % all.length]);
}

const badRequest = (reply: FastifyReply, what: string) =>
  reply.code(400).send({ error: 'invalid_request', what });

export function registerCatalogRoutes(app: FastifyInstance, index: CatalogIndex, tokens: TokenStore): void {
  // Fixing the culture first leaves a function of the application alone, which the list routes
  // hand straight to map.
  const item = (culture: Culture) => (app: SeedApplication) => itemView(app, index.category(app), culture);

  app.get('/api/home/content/get', async (request, reply) => {
    // Comes before any parameter check, so a request without a valid token gets 401 whatever its
    // query holds.
    const account = signedInAccount(request, reply, tokens, index);
    if (!account) return reply;
    const limit = integerOf(queryValue(request, 'limit'));
    const platform = platformOf(queryValue(request, 'type'));
    // A missing recentapps counts as an empty list. The value is only checked for its form; the
    // answer doesn't depend on it.
    const recent = integerListOf(queryValue(request, 'recentapps') ?? '');
    if (limit === undefined || limit < 0) return badRequest(reply, 'limit');
    if (!platform) return badRequest(reply, 'type');
    if (!recent) return badRequest(reply, 'recentapps');
    const culture = cultureOf(queryValue(request, 'culture'));
    const summary = (app: SeedApplication, accessible: boolean) =>
      summaryView(app, index.category(app), culture, accessible);
    // An account's own newestCount takes precedence over the requested limit, even when it is 0.
    // In newest an application is accessible only if it is also assigned to the account; those in
    // muapps are assigned already, so their own flag is enough.
    return {
      banners: index.catalog.homeBanners[culture].map((banner) => banner.path),
      newest: newestFor(index, platform, account.newestCount ?? limit).map((app) =>
        summary(app, app.accessible && index.isAssigned(account, app.id)),
      ),
      muapps: index.assigned(account, platform).map((app) => summary(app, app.accessible)),
    };
  });

  app.get('/api/home/getmyapps', async (request, reply) => {
    const account = signedInAccount(request, reply, tokens, index);
    if (!account) return reply;
    const platform = platformOf(queryValue(request, 'type'));
    if (!platform) return badRequest(reply, 'type');
    // An exact comparison, so a missing iamId is refused too. It follows the type check: a request
    // wrong in both gets 400, not 403.
    if (queryValue(request, 'iamId') !== account.userName)
      return reply.code(403).send({ error: 'forbidden' });
    return index.assigned(account, platform).map(item(cultureOf(queryValue(request, 'culture'))));
  });

  app.get('/api/category/getall', async (request, reply) => {
    // The account itself is not needed, as the categories are the same for every user.
    if (!signedInAccount(request, reply, tokens, index)) return reply;
    const culture = cultureOf(queryValue(request, 'culture'));
    return index.catalog.categories.map((category) => categoryView(category, culture));
  });

  app.get('/api/application/getmetadata', async (request, reply) => {
    const account = signedInAccount(request, reply, tokens, index);
    if (!account) return reply;
    const platform = platformOf(queryValue(request, 'type'));
    const categoryId = integerOf(queryValue(request, 'categoryId'));
    if (!platform) return badRequest(reply, 'type');
    // Compared with undefined and not tested for truth, so that 0 would pass as a number.
    if (categoryId === undefined) return badRequest(reply, 'categoryId');
    if (queryValue(request, 'iamId') !== account.userName)
      return reply.code(403).send({ error: 'forbidden' });
    // A category that is unknown, or holds none of the user's applications, gives an empty list
    // and not a 404.
    return index
      .assigned(account, platform)
      .filter((app) => app.categoryId === categoryId)
      .map(item(cultureOf(queryValue(request, 'culture'))));
  });

  app.get('/api/application/get', async (request, reply) => {
    if (!signedInAccount(request, reply, tokens, index)) return reply;
    const id = integerOf(queryValue(request, 'id'));
    if (id === undefined) return badRequest(reply, 'id');
    const app = index.application(id);
    // A well-formed id that no application has is a 404, while a missing or malformed one was
    // already answered with 400.
    if (!app) return reply.code(404).send({ error: 'not_found' });
    return applicationView(app, index.category(app), cultureOf(queryValue(request, 'culture')));
  });
}
