// Visitors: the public list without signing in, an application from it, and the way back; the
// web-app placeholder opened by its path; community access, and what it says when it fails.
import { defaultPublicAccessKey } from '../scripts/buildSettings';
import { languages, setUpSuite } from './harness';
import { jsonAnswer } from './support/catalogData';
import type { TextKey } from './support/texts';

const suite = setUpSuite();

/**
 * The direct fetch and the injected faults below both use this path, so they concern the same
 * endpoint.
 */
const communityPath = '/api/noIamAuth/application/get';

describe('visitors', () => {
  test.each(languages)('the public list, an application from it and exit (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.shown('login-public-applications').click();
      await app.waitForPath('/publicApplications');
      await app.shown('application-tile').first().waitFor();
      // The public list is where the visitor's way starts: it offers exit and no way back.
      await expect(app.shown('screen-bar-back').count()).resolves.toBe(0);
      await app.capture('public-applications');

      const first = app.shown('application-tile').first();
      // Read before the tap, while the tile is still on screen, to compare with the title bar of
      // the page it opens.
      const title = await first.getByTestId('tile-title').textContent();
      await first.click();
      await app.shown('application-body').waitFor();
      await expect(app.shown('screen-bar-title').textContent()).resolves.toBe(title);
      await app.capture('public-application-page');
      await app.shown('screen-bar-back').click();

      await app.shown('exit-button').click();
      await app.shown('login-screen').waitFor();
      expect(app.path()).toBe('/');
      // Whatever a visitor asks of the API has to stay under the public prefix; a request for
      // /token, for example, would land in this list and fail the test.
      const signedInRequests = suite.sandbox.requests.filter(
        (r) => r.server === 'api' && !r.path.startsWith('/api/noIamAuth/'),
      );
      // Comparing with an empty list, not a count of 0, makes a failure print the requests
      // themselves.
      expect(signedInRequests).toEqual([]);
    }),
  );

  test.each(languages)('"/webApp" opened by its path (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/webApp');
      await app.page.getByText('Under development', { exact: true }).waitFor();
      await app.capture('web-app');
      await app.shown('exit-button').click();
      await app.shown('login-screen').waitFor();
    }),
  );
});

describe('community access says why it failed', () => {
  // The sandbox's real answer with both download addresses replaced, so that the address is the
  // one thing that differs from a good answer. The spread comes first because later keys win over
  // the answer's own.
  async function communityWithDownload(address: string): Promise<unknown> {
    const answer = await fetch(`${suite.apiBaseAddress}${communityPath}?id=2041&culture=en-US`, {
      headers: { 'ORB-NOAUTH-KEY': defaultPublicAccessKey },
    });
    return { ...((await answer.json()) as object), ios_download_uri: address, droid_download_uri: address };
  }

  // Each row pairs a fault with the text the error bar must then show. The faults are functions so
  // that they are injected inside the running test, not while the table is built. In the last row
  // the real answer is fetched before inject is called, since arguments are evaluated first, so
  // the fetch does not meet its own fault.
  test.each<[string, () => Promise<void>, TextKey]>([
    ['not found', async () => suite.sandbox.inject(communityPath, { status: 404 }), 'appGoneText'],
    [
      'a server failure',
      async () => suite.sandbox.inject(communityPath, { status: 500 }),
      'catalogTroubleText',
    ],
    [
      'an answer that does not decode',
      async () => suite.sandbox.inject(communityPath, { wrongKind: true }),
      'loadUnusableText',
    ],
    ['no answer', async () => suite.sandbox.inject(communityPath, { drop: true }), 'catalogUnreachableText'],
    [
      'a download address the app refuses',
      async () =>
        suite.sandbox.inject(communityPath, jsonAnswer(await communityWithDownload('itms-apps://x'))),
      'errorText',
    ],
  ])('%s', (_case, fault, key) =>
    suite.run('en', async (app) => {
      await app.openLogin();
      // In place before the tap, so the request that the tap sends meets the fault.
      await fault();
      await app.byTestId('login-community-access').click();
      await app.errorBarSays(app.text(key));
      // A failure must also take the loading dialog out of the page; left there, it would keep
      // this wait going until it times out.
      await app.byTestId('loading-dialog').waitFor({ state: 'detached' });
    }),
  );
});
