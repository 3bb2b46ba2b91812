/*
 * Runs the public catalog operations against a local server and checks both directions: the exact
 * target and headers that arrive there, and the outcome decoded from the answer it is told to
 * give. A testbed set to ios is started before each test and closed after it, so a stored session,
 * a prepared answer or a recorded request belongs to one test.
 */
import { startTestbed, testAccessKey, type Testbed } from '../testing/catalogTestbed';
import { jsonAnswer, programHeaders } from '../testing/loopbackServer';
import { PublicCatalogService } from './PublicCatalogService';

let bed: Testbed;
beforeEach(async () => {
  bed = await startTestbed('ios');
});
afterEach(() => bed.close());

const item = { id: 7, title: 'Razão', category: { name: 'Finanças' } };

describe('PublicCatalogService', () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'public applications',
      () => PublicCatalogService.getPublicApplications('pt-BR'),
      '/api/noIamAuth/application/getall?culture=pt-BR&type=ios',
    ],
    [
      'one application',
      () => PublicCatalogService.getApplication(2041, 'en-US'),
      '/api/noIamAuth/application/get?id=2041&culture=en-US',
    ],
    [
      'an application without an id',
      () => PublicCatalogService.getApplication(null, 'en-US'),
      '/api/noIamAuth/application/get?id=null&culture=en-US',
    ],
  ])('%s: only the public-access header, even with a session stored', async (_case, operation, target) => {
    bed.signIn({ token: 'tok-1' });
    await operation();
    expect(bed.server.requests.map((r) => r.target)).toEqual([target]);
    // The whole header object is compared, so an Authorization header built from tok-1 would fail
    // the row. The service writes the key's name in capitals; header names ignore case, and it is
    // compared here in lower case.
    expect(programHeaders(bed.server.requests[0])).toEqual({ 'orb-noauth-key': testAccessKey });
  });

  test('never reads the session: a corrupt entry does not matter', async () => {
    bed.storeEntry('not json');
    bed.server.answerWith(jsonAnswer([item, { ...item, id: 8, accessible: false }]));
    const outcome = await PublicCatalogService.getPublicApplications('pt-BR');
    // Item 7 has no "accessible" key and reads as null, which stays distinct from the explicit
    // false of item 8. An outcome of another kind turns the left side into false and fails the
    // comparison.
    expect(outcome.kind === 'result' && outcome.value.map((i) => [i.id, i.accessible])).toEqual([
      [7, null],
      [8, false],
    ]);
  });

  // A withSession of true would break the equality in the 401 row, so a refused key must not be
  // reported as the end of a session.
  test.each([
    ['an empty array', jsonAnswer([]), { kind: 'result', value: [] }],
    ['a refusal of the key', { status: 401 }, { kind: 'noResult', status: 401 }],
    ['an object where a list is expected', jsonAnswer(item), expect.objectContaining({ kind: 'error' })],
    ['an element that is not an object', jsonAnswer([item, 'x']), expect.objectContaining({ kind: 'error' })],
  ])('answers %s', async (_case, answer, outcome) => {
    bed.server.answerWith(answer);
    await expect(PublicCatalogService.getPublicApplications('en-US')).resolves.toEqual(outcome);
  });

  test('an application answer decodes, Portuguese text intact without a charset', async () => {
    bed.server.answerWith(jsonAnswer({ id: 2041, title: 'Acesso à comunidade', category: {}, screens: [] }));
    const outcome = await PublicCatalogService.getApplication(2041, 'pt-BR');
    expect(outcome).toMatchObject({
      kind: 'result',
      value: { id: 2041, title: 'Acesso à comunidade', screens: [] },
    });
  });
});
