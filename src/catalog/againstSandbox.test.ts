// The data layer against the sandbox catalog: every sample account signs in with the real client
// encoding, then every operation returns decoded records in both cultures and on both platforms.
import { sampleAccounts, startSandbox, type Sandbox } from '../../sandbox';
import { installSecureStore, memoryStore } from '../platform/secureStore';
import { AuthService } from '../session/AuthService';
import { UserStore } from '../session/UserStore';
import { CatalogService } from './CatalogService';
import type { Outcome } from '../api/outcome';
import { setPlatformType, type PlatformType } from './platformType';
import { PublicCatalogService } from './PublicCatalogService';
import { installSettings } from '../api/settings';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ recordRequests: false });
  installSettings(sandbox);
});
afterAll(() => sandbox.close());
// Sessions live in the secure store, so an empty one before each test means everyone starts signed
// out. The visitor tests depend on that.
beforeEach(() => installSecureStore(memoryStore()));

function valueOf<T>(outcome: Outcome<T>): T {
  if (outcome.kind !== 'result') throw new Error(`expected a result, got ${JSON.stringify(outcome)}`);
  return outcome.value;
}

/**
 * Four cases per account: two cultures times two platforms. The whole account comes last in the
 * tuple because the title uses up the first three values, which keeps the password out of test
 * names.
 */
const cases = sampleAccounts.flatMap((account) =>
  (['en-US', 'pt-BR'] as const).flatMap((culture) =>
    (['android', 'ios'] as PlatformType[]).map(
      (platform) => [account.userName, culture, platform, account] as const,
    ),
  ),
);

test.each(cases)('%s signs in and browses in %s on %s', async (_name, culture, platform, account) => {
  // The platform is module state that outlives a test, so it is set before any operation builds an
  // address from it.
  setPlatformType(platform);
  valueOf(await AuthService.login(account.userName, account.password));
  expect(await UserStore.verifySession()).toBe(true);
  expect((await UserStore.readUser())?.fullName).toBe(account.fullName);

  const home = valueOf(await CatalogService.getHomeContent(5, [], culture));
  expect(home.newest.length).toBeLessThanOrEqual(5);
  const categories = valueOf(await CatalogService.getCategories(culture));
  expect(categories.length).toBeGreaterThan(0);
  const mine = valueOf(await CatalogService.getMyApplications(culture));
  // A category's id may be null as far as the types go, and the operation takes null too.
  // Unwrapping with valueOf is the check: a refusal or a decoding failure throws.
  for (const category of categories)
    valueOf(await CatalogService.getCategoryApplications(culture, category.id));
  for (const item of mine) {
    const application = valueOf(await CatalogService.getApplication(item.id, culture));
    expect(application.id).toBe(item.id);
  }

  valueOf(await AuthService.logout());
  expect(await UserStore.isSignedIn()).toBe(false);
});

test('a wrong password is refused and nothing is stored', async () => {
  const [account] = sampleAccounts;
  // A noResult means that the server answered and refused; a failed connection would be an error
  // outcome and fail here.
  expect((await AuthService.login(account.userName, `${account.password}x`)).kind).toBe('noResult');
  expect(await UserStore.isSignedIn()).toBe(false);
});

test.each(['en-US', 'pt-BR'])(
  'visitors get the public list and the community application in %s',
  async (culture) => {
    const list = valueOf(await PublicCatalogService.getPublicApplications(culture));
    expect(list.map((item) => item.id)).toContain(2041);
    // With no session and no person given, CatalogService hands this call to PublicCatalogService,
    // so the fallback is tested against a real answer.
    const community = valueOf(await CatalogService.getApplication(2041, culture));
    expect(community.id).toBe(2041);
  },
);

test('Portuguese texts arrive intact', async () => {
  const names = valueOf(await PublicCatalogService.getPublicApplications('pt-BR')).map(
    (item) => item.category.name,
  );
  // One accented letter anywhere is enough. UTF-8 misread as Latin-1 would turn "ã" into "Ã£", and
  // neither of those characters is in the set.
  expect(names.join(' ')).toMatch(/[ãçéí]/);
});
