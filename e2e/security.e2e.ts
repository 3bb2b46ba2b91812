// Where the secrets go: the password only into the token request, the token only into the
// Authorization header of the catalog API, the public catalog never with Authorization, and
// nothing of the session left in the browser after sign-out.
import type { RecordedRequest } from '../sandbox';
import { setUpSuite, type AppDriver } from './harness';
import { deviceApplication, maria, productivity } from './support/catalogData';
import { formEncode } from './support/sessions';
import { waitUntil } from './support/waitUntil';

/**
 * Drives the app in a browser and then searches the records for secrets: what the sandbox
 * received, what the page sent, its console lines and its local storage. The first journey signs
 * in twice, browses as a visitor and keeps the first token, so the later searches have real values
 * to look for. Checks that a secret is where it belongs come before checks that it is nowhere
 * else, since an empty result means little if the search could not find anything. The helpers read
 * the sandbox's record afresh on each call.
 */
const suite = setUpSuite();

/** Every way the password could travel: as typed, and under each encoding the app applies. */
const passwordForms = (password: string) => [
  password,
  encodeURI(password),
  encodeURIComponent(password),
  formEncode(password),
  formEncode(encodeURI(password)),
];

/** What the sandbox received, as text: the target, every header value and the body. */
const arrivedText = (request: RecordedRequest) =>
  [request.url, ...Object.values(request.headers).flat(), request.body.toString('utf8')].join('\n');

const isTokenRequest = (request: RecordedRequest) => request.method === 'POST' && request.path === '/token';

/**
 * Preflights are the browser's own questions before a cross-origin request. Leaving them out lets
 * the exact counts and lists below speak of the app's requests alone.
 */
const received = () => suite.sandbox.requests.filter((request) => !request.preflight);

const authorizationOf = (request: RecordedRequest) => request.headers.authorization;

/**
 * Opens without a stored session and ends signed out on the login screen, which is where
 * browseAsVisitor has to start.
 */
async function browseAsMaria(app: AppDriver): Promise<void> {
  await app.open('/');
  await app.signIn(maria);
  await app.toCategories();
  await app.toCategory(productivity);
  await app.tapApplicationCard(deviceApplication);
  await app.shown('application-body').waitFor();
  await app.backHomeAndSignOut();
}

/**
 * Needs the login screen in front, as it opens no address itself. Opening the list and then one
 * application causes both public requests that the test expects; the exit button leads back to the
 * login screen for the community access.
 */
async function browseAsVisitor(app: AppDriver): Promise<void> {
  await app.shown('login-public-applications').click();
  await app.shown('application-tile').first().click();
  await app.shown('application-body').waitFor();
  await app.shown('screen-bar-back').click();
  await app.shown('exit-button').click();
  await app.shown('login-community-access').click();
  await app.byTestId('loading-dialog').waitFor({ state: 'detached' });
}

describe('secrets', () => {
  test('the password reaches only the token request; the token only the Authorization header', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.signIn(maria);
      // Must be read before the sign-out below removes the entry. With no entry, 'null' parses to
      // null and the token is undefined, so the next check fails instead of the parse.
      const token = JSON.parse((await app.storedSession()) ?? 'null')?.token as string;
      expect(token).toEqual(expect.any(String));
      await app.backHomeAndSignOut();
      await browseAsMaria(app);
      await browseAsVisitor(app);

      const carriesPassword = (text: string) =>
        passwordForms(maria.password).some((form) => text.includes(form));
      // The checks below look for what is really there: the password in the token request…
      expect(
        received()
          .filter(isTokenRequest)
          .map((r) => carriesPassword(arrivedText(r))),
      ).toEqual([true, true]);
      // …and the token in the Authorization header of signed-in requests.
      expect(received().some((r) => authorizationOf(r) === `bearer ${token}`)).toBe(true);
      // Everything the sandbox received besides the two token requests. Results are mapped to
      // addresses so that a failure names the request at fault.
      const others = received().filter((request) => !isTokenRequest(request));
      expect(others.filter((request) => carriesPassword(arrivedText(request))).map((r) => r.url)).toEqual([]);
      // The page's own record also covers requests that never reached the sandbox. Its addresses
      // are complete, hence the match on their ending.
      const fromPage = (await app.sentRequests()).filter(
        (r) => !(r.method === 'POST' && r.url.endsWith('/token')),
      );
      const pageText = (r: { url: string; headers: Readonly<Record<string, string>>; body: string }) =>
        [r.url, ...Object.values(r.headers), r.body].join('\n');
      expect(fromPage.filter((r) => carriesPassword(pageText(r))).map((r) => r.url)).toEqual([]);

      expect(
        received()
          .filter((request) => request.url.includes(token))
          .map((r) => r.url),
      ).toEqual([]);
      expect(app.consoleLines.filter((line) => line.text.includes(token))).toEqual([]);
      // The portal may not see the token in any part of a request. Elsewhere the Authorization
      // header rightly holds it, so only the body is searched here; addresses were checked above.
      const tokenElsewhere = received().filter((request) =>
        request.server === 'portal' ? arrivedText(request).includes(token) : request.body.includes(token),
      );
      expect(tokenElsewhere.map((r) => r.url)).toEqual([]);
      // Stricter than the search for the token: no Authorization of any value may reach the
      // portal, including one from the second sign-in.
      expect(received().filter((r) => r.server === 'portal' && authorizationOf(r) !== undefined)).toEqual([]);

      const publicRequests = received().filter((r) => r.path.startsWith('/api/noIamAuth/'));
      // Sets ignore repeated requests, but both paths must occur and no other may. This also keeps
      // the next check from passing on an empty list.
      expect(new Set(publicRequests.map((r) => r.path))).toEqual(
        new Set(['/api/noIamAuth/application/getall', '/api/noIamAuth/application/get']),
      );
      expect(publicRequests.filter((r) => authorizationOf(r) !== undefined)).toEqual([]);
    }));

  test('the public list carries the access key and no Authorization, even with a session stored', () =>
    suite.run('en', async (app) => {
      await app.open('/publicApplications', { storedSession: await suite.session(maria) });
      await app.shown('application-tile').first().waitFor();
      const publicRequests = received().filter((r) => r.path.startsWith('/api/noIamAuth/'));
      // A list, not a set: exactly one request, which makes the index 0 below valid.
      expect(publicRequests.map((r) => r.path)).toEqual(['/api/noIamAuth/application/getall']);
      expect(authorizationOf(publicRequests[0])).toBeUndefined();
      expect(publicRequests[0].headers['orb-noauth-key']).toBe(suite.sandbox.publicAccessKey);
    }));

  test('sign-out clears the stored session', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      // Shows that there was an entry to clear, so the null after sign-out means something.
      expect(await app.storedSession()).not.toBeNull();
      await app.backHomeAndSignOut();
      expect(await app.storedSession()).toBeNull();
      // A reload drops what the app held in memory, so the login screen then depends on what the
      // browser kept.
      await app.page.reload();
      await app.shown('login-screen').waitFor();
    }));
});

describe('the page policy', () => {
  test('lets the app reach only the catalog API, and a breach fails the journey', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      const policy = await app.page
        .locator('meta[http-equiv="Content-Security-Policy"]')
        .getAttribute('content');
      // The closing semicolon matters: it shows that no further source follows the API address in
      // the directive.
      expect(policy).toContain(`connect-src ${suite.apiBaseAddress};`);
      expect(policy).toContain("script-src 'self';");
      expect(await app.page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer');
      const portal = suite.sandbox.webPortalAddress;
      // Both outcomes become a word, so a refused fetch is compared below instead of throwing out
      // of evaluate.
      const fetched = await app.page.evaluate(
        (address) =>
          fetch(address).then(
            () => 'fetched',
            () => 'refused',
          ),
        portal,
      );
      expect(fetched).toBe('refused');
      // The report is polled for, as it may arrive after the fetch has already failed.
      await waitUntil(
        () => app.appErrors().some((line) => line.includes('violation: connect-src')),
        'the breach is reported',
      );
      // This journey caused the breach on purpose.
      app.consoleLines.length = 0;
    }));
});
