/*
 * Runs the real Expo command-line tools on a temporary copy of the project and reads what they
 * generate: the Android manifest, the iOS property list and entitlements, and the autolinked
 * modules. Settings reach the build through environment variables, as in a normal build. The two
 * config helpers are also tested directly, where many inputs can be tried without the cost of a
 * prebuild.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

import { readIosQuerySchemes } from '../../plugins/iosQuerySchemes';
import { addLauncherQuery } from '../../plugins/withLauncherQueries';

const run = promisify(execFile);
const projectRoot = resolve(__dirname, '../..');
/**
 * What the copy takes from the project. A file that the config starts to need at its root must be
 * added here, or the tools will not find it in the copy.
 */
const projectFiles = ['package.json', 'app.config.ts', 'scripts', 'plugins', 'modules', 'assets'];

/** A copy of the project's config in a temporary folder, sharing the installed packages. */
async function projectCopy(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'orbisel-prebuild-'));
  for (const file of projectFiles) await cp(join(projectRoot, file), join(dir, file), { recursive: true });
  // A link spares copying the packages. The recursive removal after the tests deletes the link
  // itself and does not follow it into the real folder.
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const tool = (dir: string, name: string) => join(dir, 'node_modules', '.bin', name);
/**
 * The inherited environment comes first, so the values set here win over those of the machine
 * running the tests.
 */
const offline = (schemes: string) => ({
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  CATALOG_IOS_QUERY_SCHEMES: schemes,
});

describe('native project generation', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await projectCopy();
  });
  afterAll(async () => {
    // When the copy itself fails, dir is still unset; skipping the removal keeps that first error
    // as the only one reported.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  test('declares the launchable-app query and the iOS query schemes', async () => {
    // Prebuild writes the android and ios folders inside the copy, so the working project stays
    // untouched. The scheme list is untidy on purpose, with blanks, a capitalised name with its
    // separator, and a duplicate.
    await run(tool(dir, 'expo'), ['prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: offline(' orbmail, OrbChat://,orbmail '),
    });

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    // Both the queries and the intents within one are optional in the parsed manifest, so missing
    // ones count as empty lists.
    const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
    const names = (elements?: { $: { 'android:name': string } }[]) =>
      elements?.map((e) => e.$['android:name']);
    expect(intents.map((intent) => [names(intent.action), names(intent.category)])).toEqual(
      expect.arrayContaining([
        [['android.intent.action.MAIN'], ['android.intent.category.LAUNCHER']],
        // What the template already declares stays.
        [['android.intent.action.VIEW'], ['android.intent.category.BROWSABLE']],
      ]),
    );
    const viewedSchemes = intents.flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme']),
    );
    expect(viewedSchemes).toEqual(expect.arrayContaining(['https', 'http']));

    const plist = await readFile(join(dir, 'ios/Orbisel/Info.plist'), 'utf8');
    // Takes the first array after the key. If the key is absent the text is empty, and the
    // comparison below fails with an empty list instead of an exception here.
    const schemes =
      /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
    expect([...schemes.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1])).toEqual([
      'https',
      'http',
      'orbmail',
      'orbchat',
    ]);
  }, 180_000);

  test('autolinks the installed-apps module on Android only', async () => {
    const resolveFor = async (platform: string) => {
      // The JSON list can outgrow Node's default output limit, at which execFile would kill the
      // tool and reject; hence the 16 MiB buffer.
      const { stdout } = await run(
        tool(dir, 'expo-modules-autolinking'),
        ['resolve', '--platform', platform, '--json'],
        {
          cwd: dir,
          maxBuffer: 16 * 1024 * 1024,
        },
      );
      return (JSON.parse(stdout) as { modules: { packageName: string }[] }).modules.map((m) => m.packageName);
    };
    expect(await resolveFor('android')).toContain('installed-apps');
    expect(await resolveFor('apple')).not.toContain('installed-apps');
  }, 120_000);

  test('a scheme list that is not valid stops the build', async () => {
    // The blank inside "orb mail" makes the list invalid. A non-zero exit rejects with the tool's
    // stderr attached, which must name the variable to correct.
    await expect(
      run(tool(dir, 'expo'), ['config', '--type', 'public'], { cwd: dir, env: offline('orbmail,orb mail') }),
    ).rejects.toMatchObject({ stderr: expect.stringContaining('CATALOG_IOS_QUERY_SCHEMES') });
  }, 120_000);
});

describe('readIosQuerySchemes', () => {
  // The last row shows the whole clean-up: names are lower-cased, a trailing ":" or "://" is
  // dropped, the second orbmail is a duplicate, and HTTPS is already among the web schemes,
  // leaving two new names.
  test.each([
    [undefined, []],
    ['', []],
    [' , ,', []],
    ['orbmail', ['orbmail']],
    ['OrbMail://, orb-chat.v2+x:, orbmail, HTTPS', ['orbmail', 'orb-chat.v2+x']],
  ])('%p gives the web schemes and %j', (value, expected) => {
    expect(readIosQuerySchemes({ CATALOG_IOS_QUERY_SCHEMES: value })).toEqual(['https', 'http', ...expected]);
  });

  test.each(['orb mail', '1orb', 'orb/mail', 'https://host', '-orb'])('refuses %p', (value) => {
    expect(() => readIosQuerySchemes({ CATALOG_IOS_QUERY_SCHEMES: value })).toThrow(
      'CATALOG_IOS_QUERY_SCHEMES',
    );
  });

  test('refuses more schemes than iOS honours', () => {
    const list = (length: number) => Array.from({ length }, (_, k) => `orb${k}`).join(',');
    // The web schemes count towards the limit: 48 names plus https and http make exactly 50, and a
    // 49th name would make 51.
    expect(readIosQuerySchemes({ CATALOG_IOS_QUERY_SCHEMES: list(48) })).toHaveLength(50);
    expect(() => readIosQuerySchemes({ CATALOG_IOS_QUERY_SCHEMES: list(49) })).toThrow('at most 50');
  });
});

describe('addLauncherQuery', () => {
  test('adds the launcher and web-address intents once, keeping the queries already there', () => {
    const browsable = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };
    const manifest = { manifest: { $: { 'xmlns:android': '' }, queries: [{ intent: [browsable] }] } };
    addLauncherQuery(manifest);
    // The function changes the manifest it is given. The second call must find its own intents
    // there and add nothing, so a repeated run leaves no duplicates.
    addLauncherQuery(manifest);
    expect(manifest.manifest.queries).toEqual([
      {
        intent: [
          browsable,
          {
            action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
            category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
          },
          ...['https', 'http'].map((scheme) => ({
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': scheme } }],
          })),
        ],
      },
    ]);
  });
});

describe('application links in the native projects', () => {
  let dir: string;
  const withHost = (host: string) => ({
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    CATALOG_LINK_HOST: host,
  });
  beforeAll(async () => {
    // A separate copy from the one above, since each clean prebuild replaces the native folders in
    // its project.
    dir = await projectCopy();
  });
  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  test('the link host gets a verified Android intent filter and an iOS associated domain', async () => {
    await run(tool(dir, 'expo'), ['prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: withHost('Apps.Example.com'),
    });

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Only filters marked autoVerify are kept; the main activity may hold others, such as the
    // launcher's.
    const verified = (activity['intent-filter'] ?? []).filter(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    );
    // Exactly one verified filter with one data element is allowed. The host given as
    // Apps.Example.com must come out in lower case, because Android compares hosts
    // case-sensitively.
    expect(verified.map((filter) => filter.data?.map((data) => data.$))).toEqual([
      [
        {
          'android:scheme': 'https',
          'android:host': 'apps.example.com',
          'android:pathPrefix': '/application',
        },
      ],
    ]);
    expect(verified[0].category?.map((c) => c.$['android:name'])).toEqual(
      expect.arrayContaining(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']),
    );

    const entitlements = await readFile(join(dir, 'ios/Orbisel/Orbisel.entitlements'), 'utf8');
    const domains =
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
        entitlements,
      )?.[1] ?? '';
    // The domain carries the applinks: prefix and no scheme or path, and must be the only entry.
    expect([...domains.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1])).toEqual([
      'applinks:apps.example.com',
    ]);
  }, 180_000);

  test.each([
    'https://apps.example.com',
    'apps.example.com:8443',
    'apps.example.com/application',
    'intranet',
  ])(
    'the link host %p stops the build',
    async (host) => {
      // Only the config is evaluated here, which is enough to reach the host check without
      // generating native projects. The rows try a scheme, a port, a path and a name without a
      // dot.
      await expect(
        run(tool(dir, 'expo'), ['config', '--type', 'public'], { cwd: dir, env: withHost(host) }),
      ).rejects.toMatchObject({ stderr: expect.stringContaining('CATALOG_LINK_HOST') });
    },
    120_000,
  );
});
