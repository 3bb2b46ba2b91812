/*
 * Checks the catalog answers of a running sandbox from the client's side: record keys, texts per
 * culture, platform filtering, refused queries and the public endpoints. One sandbox is started
 * before the tests and shared by them, with a token stored per account, so the helpers below need
 * only a user name and a path. The expected ids, titles and counts come from the seed data, so a
 * change there can fail tests here without any change to a route. The last test starts a second
 * sandbox of its own with the large catalog.
 */
import { type Sandbox, startSandbox } from './index';
import { getPublic, getSignedIn, jsonOf, query, signIn } from './testSupport';

interface Category {
  id: number;
  name: string;
  isActive: boolean;
}
interface Item {
  id: number;
  title: string;
  icon: string;
  category: Category;
  package_name: string | null;
  ios_uri: string | null;
  accessible: boolean;
}
interface Summary {
  name: string;
  icon: string;
  cat: string;
  id: number;
  accessible: boolean;
}
/**
 * `accessible` is left out because applicationView does not send it. The index signature admits
 * the remaining keys of the record, which the tests do not read by name.
 */
interface Application extends Omit<Item, 'accessible'> {
  app_type: number;
  droid_download_uri: string | null;
  ios_download_uri: string | null;
  web_uri: string | null;
  descr: string;
  screens: string[];
  [key: string]: unknown;
}

let sandbox: Sandbox;
/**
 * Filled by beforeAll and keyed by user name. An account missing from the list there has no token,
 * so a new test with another user must add its name.
 */
const tokens: Record<string, string> = {};
beforeAll(async () => {
  sandbox = await startSandbox();
  for (const name of ['maria.silva', 'john.doe', 'new.hire']) tokens[name] = await signIn(sandbox, name);
});
afterAll(() => sandbox.close());

/**
 * Reads `sandbox` and `tokens` when called, so it works only inside a test or a later hook, not
 * while the describe blocks are being collected.
 */
const get = <T>(user: string, path: string) => jsonOf<T>(getSignedIn(sandbox, path, tokens[user]));
const myApps = (user: string, type: string, culture = 'en-US') =>
  get<Item[]>(user, `/api/home/getmyapps?${query({ iamId: user, culture, type })}`);
const ids = (list: { id: number }[]) => list.map((entry) => entry.id);

describe('record shapes', () => {
  test('list entries, summaries and the full application carry exactly their keys', async () => {
    const [item] = await myApps('maria.silva', 'ios');
    // toEqual on arrays compares order too, so moving a key in itemView fails this test just as
    // adding or removing one does.
    expect(Object.keys(item)).toEqual([
      'id',
      'title',
      'icon',
      'category',
      'package_name',
      'ios_uri',
      'accessible',
    ]);
    expect(Object.keys(item.category)).toEqual(['id', 'name', 'isActive']);
    const home = await get<{ newest: Summary[]; muapps: Summary[] }>(
      'maria.silva',
      '/api/home/content/get?limit=5&type=ios&recentapps=&culture=en-US',
    );
    expect(Object.keys(home)).toEqual(['banners', 'newest', 'muapps']);
    expect(Object.keys(home.newest[0])).toEqual(['name', 'icon', 'cat', 'id', 'accessible']);
    const app = await get<Application>('maria.silva', '/api/application/get?id=2016&culture=en-US');
    expect(Object.keys(app)).toEqual(
      'id title package_name category ios_uri whatnew instr descr icon banner droid_download_uri ios_download_uri web_uri app_type access_type min_access_level locations roles screens pub_date active'.split(
        ' ',
      ),
    );
    expect(app).toMatchObject({
      ios_uri: 'orbisel-expenses://',
      app_type: 1,
      package_name: 'com.orbisel.expenses',
    });
    expect(app.ios_download_uri).toMatch(/^https:\/\//);
    expect(app.droid_download_uri).toMatch(/^https:\/\//);
  });

  test('a web application has app_type 0 and an https web address', async () => {
    const app = await get<Application>('maria.silva', '/api/application/get?id=2002&culture=en-US');
    expect(app).toMatchObject({ app_type: 0, package_name: null, ios_uri: null });
    expect(app.web_uri).toMatch(/^https:\/\//);
  });
});

describe('cultures', () => {
  // "pt-br" must give Portuguese because cultureOf lower-cases the value before comparing, while
  // "fr-FR" shows that an unsupported culture falls back to English instead of being refused.
  test.each([
    ['pt-BR', 'Finanças', 'Despesas'],
    ['pt-br', 'Finanças', 'Despesas'],
    ['en-US', 'Finance', 'Expenses'],
    ['fr-FR', 'Finance', 'Expenses'],
    ['', 'Finance', 'Expenses'],
  ])('culture %j names the category %s and the application %s', async (culture, category, title) => {
    const categories = await get<Category[]>('maria.silva', `/api/category/getall?culture=${culture}`);
    expect(categories.find((entry) => entry.id === 40)?.name).toBe(category);
    const app = await get<Application>('maria.silva', `/api/application/get?id=2016&culture=${culture}`);
    expect(app).toMatchObject({ title, category: { name: category } });
    // Takes the first entry only, so maria.silva needs at least one iOS application in category
    // 40; with an empty list, `listed` would be undefined and the next line would throw.
    const [listed] = await get<Item[]>(
      'maria.silva',
      `/api/application/getmetadata?${query({ iamId: 'maria.silva', type: 'ios', culture, categoryId: 40 })}`,
    );
    expect(listed.category.name).toBe(category);
  });

  test('descriptions and home banners differ between the two cultures', async () => {
    const path = (culture: string) => `/api/noIamAuth/application/get?id=2041&culture=${culture}`;
    const [en, pt] = await Promise.all(
      ['en-US', 'pt-BR'].map((c) => jsonOf<Application>(getPublic(sandbox, path(c)))),
    );
    expect(en.descr).not.toBe(pt.descr);
    const banners = (culture: string) =>
      get<{ banners: string[] }>(
        'maria.silva',
        `/api/home/content/get?limit=1&type=ios&recentapps=&culture=${culture}`,
      );
    const [enBanners, ptBanners] = await Promise.all([banners('en-US'), banners('pt-BR')]);
    // Three banners come back although the query says limit=1, so the limit does not apply to
    // banners.
    expect(enBanners.banners).toHaveLength(3);
    expect(enBanners.banners).not.toEqual(ptBanners.banners);
  });

  test('the category list holds the inactive category in both cultures', async () => {
    for (const culture of ['en-US', 'pt-BR']) {
      const categories = await get<Category[]>('maria.silva', `/api/category/getall?culture=${culture}`);
      expect(categories.length).toBeGreaterThanOrEqual(8);
      expect(categories.filter((category) => !category.isActive)).toHaveLength(1);
    }
  });
});

describe('platforms and assigned applications', () => {
  test('john.doe sees his Android-only apps on android and his iOS-only app on ios', async () => {
    const android = ids(await myApps('john.doe', 'android'));
    const ios = ids(await myApps('john.doe', 'ios'));
    // These ids must be on android, and 2003 is then checked to be absent from ios; 2025 is tested
    // the other way round. arrayContaining lets other applications be listed beside them.
    expect(android).toEqual(expect.arrayContaining([2003, 2020, 2030]));
    expect(android).not.toContain(2025);
    expect(ios).toContain(2025);
    expect(ios).not.toContain(2003);
    // web applications are listed on both
    expect(android).toEqual(expect.arrayContaining([2022, 2024]));
    expect(ios).toEqual(expect.arrayContaining([2022, 2024]));
  });

  test('every list holds only the user’s assigned applications, accessible or not', async () => {
    const john = sandbox.accounts.find((account) => account.userName === 'john.doe')!;
    const listed = [...ids(await myApps('john.doe', 'android')), ...ids(await myApps('john.doe', 'ios'))];
    // Web applications appear in both platform lists, so the joined list repeats their ids;
    // comparing sets removes the repeats. The expectation is read from the account itself, so it
    // follows changes to the assignments.
    expect(new Set(listed)).toEqual(new Set(john.assigned));
    const items = await myApps('john.doe', 'android');
    // 2020 is assigned but not accessible: it has to stay in the list with the flag false, not be
    // filtered out.
    expect(items.find((item) => item.id === 2020)?.accessible).toBe(false);
  });

  test('the applications of a category are the user’s apps of that category for the platform', async () => {
    const all = await myApps('maria.silva', 'ios');
    const inCategory = await get<Item[]>(
      'maria.silva',
      `/api/application/getmetadata?${query({ iamId: 'maria.silva', type: 'ios', culture: 'en-US', categoryId: 20 })}`,
    );
    // Without this check, two empty lists would be equal and the comparison below would prove
    // nothing.
    expect(inCategory.length).toBeGreaterThan(0);
    // Compares in order, so the category list must keep the order of getmyapps after filtering.
    expect(ids(inCategory)).toEqual(ids(all.filter((item) => item.category.id === 20)));
  });

  test('an account without applications gets empty lists', async () => {
    expect(await myApps('new.hire', 'ios')).toEqual([]);
    const home = await get<{ newest: Summary[]; muapps: Summary[] }>(
      'new.hire',
      '/api/home/content/get?limit=5&type=ios&recentapps=&culture=en-US',
    );
    expect(home.muapps).toEqual([]);
    // The newest applications are not limited to assigned ones, so this account may still receive
    // some, but none may be marked accessible.
    expect(home.newest.every((summary) => !summary.accessible)).toBe(true);
  });

  test('home content: the newest active apps of the platform, limited, and the user’s apps', async () => {
    const home = await get<{ newest: Summary[]; muapps: Summary[] }>(
      'maria.silva',
      '/api/home/content/get?limit=4&type=android&recentapps=2016,2001&culture=pt-BR',
    );
    expect(home.newest).toHaveLength(4);
    expect(ids(home.newest)).not.toContain(2008); // iOS only
    expect(home.newest[0]).toEqual({
      name: 'Despesas',
      icon: 'icons/expenses.png',
      cat: 'Finanças',
      id: 2016,
      accessible: true,
    });
    // The limit of 4 applies to `newest` alone: `muapps` must match the whole getmyapps list, in
    // the same order.
    expect(ids(home.muapps)).toEqual(ids(await myApps('maria.silva', 'android')));
  });

  // Each path has one value that does not parse. For "1,,2", integerListOf splits the text into
  // three parts and the blank middle one fails integerOf, so the whole list is refused rather than
  // shortened; "2.5" fails because only digits after an optional minus sign are accepted.
  test.each([
    ['/api/home/content/get?limit=five&type=ios&recentapps=&culture=en-US'],
    ['/api/home/content/get?limit=5&type=windows&recentapps=&culture=en-US'],
    ['/api/home/content/get?limit=5&type=ios&recentapps=1,,2&culture=en-US'],
    ['/api/application/getmetadata?iamId=maria.silva&type=ios&culture=en-US&categoryId=null'],
    ['/api/application/get?id=null&culture=en-US'],
    ['/api/application/get?id=2.5&culture=en-US'],
  ])('%s answers 400', async (path) => {
    expect((await getSignedIn(sandbox, path, tokens['maria.silva'])).status).toBe(400);
  });

  test('an unknown application answers 404', async () => {
    // 999 is a well-formed id, so it gets past the parsing that answers 400 above and fails only
    // at the lookup.
    expect(
      (await getSignedIn(sandbox, '/api/application/get?id=999&culture=en-US', tokens['maria.silva'])).status,
    ).toBe(404);
  });
});

describe('the public catalog', () => {
  test('lists the community application 2041 with its download addresses', async () => {
    const list = await jsonOf<Item[]>(
      getPublic(sandbox, '/api/noIamAuth/application/getall?culture=pt-BR&type=ios'),
    );
    expect(ids(list)).toContain(2041);
    expect(list.length).toBeGreaterThanOrEqual(3);
    const community = await jsonOf<Application>(
      getPublic(sandbox, '/api/noIamAuth/application/get?id=2041&culture=pt-BR'),
    );
    expect(community).toMatchObject({ id: 2041, title: 'Comunidade Orbisel', app_type: 1 });
    expect(community.droid_download_uri).toMatch(/^https:\/\//);
    expect(community.ios_download_uri).toMatch(/^https:\/\//);
  });

  test('does not describe applications outside the public list', async () => {
    // 2016 does exist, as the signed-in tests above read it, so this 404 comes from the isPublic
    // check and not from a missing record.
    expect((await getPublic(sandbox, '/api/noIamAuth/application/get?id=2016&culture=en-US')).status).toBe(
      404,
    );
  });
});

test('the large catalog gives the bench accounts 100, 2,000, 5,000 and 10,000 applications, and one a home of 30,000 newest', async () => {
  // A separate instance keeps the large catalog away from the shared sandbox. The finally block
  // closes it even when an expectation fails, so no server is left listening.
  const large = await startSandbox({ largeCatalog: true });
  try {
    for (const [userName, count] of [
      ['bench100', 100],
      ['bench2000', 2_000],
      ['bench5000', 5_000],
      ['bench10000', 10_000],
    ] as const) {
      const token = await signIn(large, userName);
      const list = await jsonOf<Item[]>(
        getSignedIn(
          large,
          `/api/home/getmyapps?${query({ iamId: userName, culture: 'pt-BR', type: 'android' })}`,
          token,
        ),
      );
      expect(list).toHaveLength(count);
    }
    const token = await signIn(large, 'benchNewest');
    const home = await jsonOf<{ newest: { id: number }[] }>(
      getSignedIn(
        large,
        `/api/home/content/get?${query({ limit: 5, type: 'ios', recentapps: '', culture: 'en-US' })}`,
        token,
      ),
    );
    // The query asks for 5, yet 30,000 entries are expected: for this account the answer is
    // deliberately not cut to the limit, which gives a client a very large home to handle.
    expect(home.newest).toHaveLength(30_000);
  } finally {
    await large.close();
  }
}, 20_000);
