/*
 * Generates the native Android and iOS projects with the Expo CLI in temporary copies of the
 * project and checks the files written there: manifests, property lists, Gradle and Xcode files,
 * resources and images. Each of the three suites that run prebuild owns one copy, made in
 * beforeAll and deleted in afterAll, and its tests share what was generated there. The helpers
 * before the suites reduce generated files to plain lists that a test can compare whole. Settings
 * reach a build only through the environment of the child process, which is how one suite gets a
 * development build and another a release build. The tests of readIosQuerySchemes and
 * addLauncherQuery call those functions directly, without a prebuild.
 */
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { version } from '../package.json';
import { readIosQuerySchemes } from './iosQuerySchemes';
import { addLauncherQuery } from './withLauncherQueries';
import { cyan } from '../src/ui/swatch';
import { imageSize } from '../src/testing/imageSize';
import { zipEntry } from '../src/testing/zipEntry';
import { managedKeys } from './managedKeys';

/**
 * Resolves with stdout and stderr, and rejects when the command exits with an error. The rejection
 * carries stderr, which the refusal tests match against. No shell is involved, so arguments need
 * no quoting.
 */
const run = promisify(execFile);
const projectRoot = resolve(__dirname, '..');
/**
 * Everything the copy holds besides node_modules. A file that the config or a plugin loads from
 * elsewhere in the project has to be added here, or the copy cannot resolve it.
 */
const projectFiles = [
  'package.json',
  'app.config.ts',
  'scripts',
  'plugins',
  'modules',
  'assets',
  'src/ui/swatch.js',
  'src/api/reservedHosts.js',
];

/** A copy of the project's config in a temporary folder, sharing the installed packages. */
async function projectCopy(): Promise<string> {
  // mkdtemp appends random characters, so the suites' copies and parallel runs never share a
  // folder.
  const dir = await mkdtemp(join(tmpdir(), 'orbisel-prebuild-'));
  for (const file of projectFiles) {
    // For 'src/ui/swatch.js' this makes src/ui inside the copy; for 'package.json' the folder is
    // there already, which recursive accepts.
    await mkdir(dirname(join(dir, file)), { recursive: true });
    await cp(join(projectRoot, file), join(dir, file), { recursive: true });
  }
  // A link, so nothing is installed or copied, but a write through it would change the real
  // node_modules. Deleting the copy later removes the link and not the packages behind it.
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const tool = (dir: string, name: string) => join(dir, 'node_modules', '.bin', name);
/**
 * Later keys win: the inherited environment first (the child needs its PATH), then the fixed
 * settings, then extra. A refusal case can therefore replace CATALOG_IOS_QUERY_SCHEMES through
 * extra, whatever the first argument was.
 */
const offline = (schemes: string, extra: Record<string, string> = {}) => ({
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  CATALOG_IOS_QUERY_SCHEMES: schemes,
  ...extra,
});

/**
 * An XML element as the manifest parser returns it: its attributes sit under $, keyed by their
 * prefixed names such as 'android:name'.
 */
type Named = { $: Record<string, string | undefined> };

/** The uses-permission entries of one manifest, split into those declared and those removed. */
async function permissionsOf(file: string): Promise<{ declared: string[]; removed: string[] }> {
  // mergedPermissions builds paths by pattern, and a library need not have a manifest for each
  // build type, so a missing file counts as one without permissions.
  if (!existsSync(file)) return { declared: [], removed: [] };
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  const entries = (manifest.manifest['uses-permission'] ?? []) as Named[];
  // Comparing the test with the flag lets one function pick either group: names(true) keeps the
  // entries marked tools:node="remove", names(false) all the others.
  const names = (removed: boolean) =>
    entries.filter((e) => (e.$['tools:node'] === 'remove') === removed).map((e) => e.$['android:name']!);
  return { declared: names(false), removed: names(true) };
}

/**
 * The permissions Gradle's manifest merger gives one build type: what the app's and the native
 * libraries' manifests (main and that build type) declare, less what the app's manifests remove.
 */
async function mergedPermissions(dir: string, libraryFolders: string[], buildType: string) {
  // For the app and 'debug' this gives src/main/AndroidManifest.xml and
  // src/debug/AndroidManifest.xml under android/app.
  const manifests = (folder: string) =>
    ['main', buildType].map((set) => join(folder, 'src', set, 'AndroidManifest.xml'));
  const app = await Promise.all(manifests(join(dir, 'android/app')).map(permissionsOf));
  // Source libraries contribute the manifests of the requested build type as well as main; the
  // manifests taken out of AARs are the same for either build type.
  const libraries = await Promise.all(
    [...libraryFolders.flatMap(manifests), ...(await aarManifests(dir))].map(permissionsOf),
  );
  // Only the app's removals count; those in a library's manifest are read but not applied. A
  // removed name disappears whichever manifest declared it.
  const removed = new Set(app.flatMap((m) => m.removed));
  const declared = [...app, ...libraries].flatMap((m) => m.declared);
  // Several libraries declare the same permission, hence the set. Sorting makes the result
  // independent of the order in which libraries were found, so tests can compare the exact list.
  return [...new Set(declared)].filter((name) => !removed.has(name)).sort();
}

/**
 * The native libraries the Android build links: the Expo modules, the React Native libraries and
 * React Native itself. Maven libraries that Gradle fetches are not among them (docs/release.md).
 */
async function androidLibraryFolders(dir: string): Promise<string[]> {
  // The JSON goes through stdout, and execFile stops a child whose output exceeds maxBuffer, 1 MiB
  // by default. The larger limit leaves room for the full module list.
  const autolinking = async (args: string[]) =>
    JSON.parse(
      (await run(tool(dir, 'expo-modules-autolinking'), args, { cwd: dir, maxBuffer: 16 * 1024 * 1024 }))
        .stdout,
    );
  // One Expo module can hold several Android projects, each with its own source folder.
  const expoModules = (
    (await autolinking(['resolve', '--platform', 'android', '--json'])) as {
      modules: { projects: { sourceDir: string }[] }[];
    }
  ).modules.flatMap((m) => m.projects.map((project) => project.sourceDir));
  // A dependency without an Android side has no android entry, or null, and adds no folder.
  const reactNative = Object.values(
    (
      (await autolinking(['react-native-config', '--platform', 'android', '--json'])) as {
        dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
      }
    ).dependencies,
  ).flatMap((d) => (d.platforms.android ? [d.platforms.android.sourceDir] : []));
  // The set drops a folder that both lists name. React Native's own folder is added by path rather
  // than taken from either list.
  return [...new Set([...expoModules, ...reactNative]), join(dir, 'node_modules/react-native/ReactAndroid')];
}

/**
 * The manifests inside the AARs that npm packages serve (the Expo modules' local Maven
 * repositories), each written out to a file of its own.
 */
async function aarManifests(dir: string): Promise<string[]> {
  // Inside the copy, so the suite's afterAll deletes these files along with it. A second call
  // writes the same paths again.
  const out = join(dir, 'aar-manifests');
  // Searches the real node_modules: find does not follow a symbolic link given as its starting
  // point, so the copy's node_modules would yield nothing. Both the path and the name pattern must
  // match.
  const { stdout } = await run('find', [
    join(projectRoot, 'node_modules'),
    '-path',
    '*local-maven-repo*',
    '-name',
    '*.aar',
  ]);
  const files: string[] = [];
  // The output ends with a newline, which leaves an empty last piece for the filter to drop. The
  // index k then names a folder for each AAR.
  for (const [k, aar] of stdout.split('\n').filter(Boolean).entries()) {
    const manifest = await zipEntry(aar, 'AndroidManifest.xml');
    if (!manifest) continue;
    // Numbered folders keep AARs apart that have the same file name in different packages.
    const file = join(out, String(k), 'src', 'main', 'AndroidManifest.xml');
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, manifest);
    files.push(file);
  }
  return files;
}

/**
 * Pixels per density-independent pixel (dp) in each Android resource folder: an image of 108 dp is
 * 162 pixels wide in hdpi and 324 in xxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The URL schemes the iOS app and its Android main activity answer to. */
async function registeredSchemes(dir: string): Promise<{ ios: string[]; android: string[] }> {
  const info = plist.parse(await readFile(join(dir, 'ios/Orbisel/Info.plist'), 'utf8'));
  // Info.plist may hold several URL types, each with its own list of schemes; they are flattened
  // into one.
  const ios = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes,
  );
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  // A data element with a host describes links to that host and not a scheme of the app's own, so
  // it is left out. The filter on the way out also drops web schemes declared without a host.
  const android = (activity['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).flatMap((data) => (data.$['android:host'] ? [] : [data.$['android:scheme']!])),
  );
  return { ios, android: android.filter((scheme) => !['http', 'https'].includes(scheme)) };
}

/** The app's privacy manifest, as prebuild writes it. */
async function privacyInfo(dir: string) {
  // The cast names only the fields the tests read and checks nothing at run time; the assertions
  // do that.
  return plist.parse(await readFile(join(dir, 'ios/Orbisel/PrivacyInfo.xcprivacy'), 'utf8')) as {
    NSPrivacyTracking: boolean;
    NSPrivacyTrackingDomains: string[];
    NSPrivacyAccessedAPITypes: {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    }[];
    NSPrivacyCollectedDataTypes: {
      NSPrivacyCollectedDataType: string;
      NSPrivacyCollectedDataTypeTracking: boolean;
    }[];
  };
}

/** The <queries> of the generated Android manifest: package names and intents by action. */
async function manifestQueries(dir: string) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const queries = (manifest.manifest.queries ?? []) as {
    package?: Named[];
    intent?: { action?: Named[]; data?: Named[] }[];
  }[];
  // Each intent becomes one string from its first action and first scheme, such as
  // 'android.intent.action.VIEW https'. The launcher intent has no data, so filter(Boolean) leaves
  // just 'android.intent.action.MAIN', with no trailing space.
  return {
    packages: queries.flatMap((q) => (q.package ?? []).map((p) => p.$['android:name'])),
    intents: queries.flatMap((q) =>
      (q.intent ?? []).map((intent) =>
        [intent.action?.[0]?.$['android:name'], intent.data?.[0]?.$['android:scheme']]
          .filter(Boolean)
          .join(' '),
      ),
    ),
  };
}

// The development build: no EAS profile is set here. One prebuild serves the whole suite, so a
// test must leave the generated projects as it found them.
describe('native project generation', () => {
  let dir: string;
  let plistText: string;
  const res = (path: string) => join(dir, 'android/app/src/main/res', path);
  beforeAll(async () => {
    dir = await projectCopy();
    // --clean generates both native folders from nothing and --no-install skips installing
    // packages and pods. The scheme list is untidy on purpose, with spaces, capitals, a '://' and
    // a duplicate, so that the normalising is exercised through the whole build.
    await run(tool(dir, 'expo'), ['prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: offline(' orbmail, OrbChat://,orbmail ', { CATALOG_BUILD_NUMBER: '37' }),
    });
    // Kept as text and parsed anew in each test, so no test can alter the object another one
    // reads.
    plistText = await readFile(join(dir, 'ios/Orbisel/Info.plist'), 'utf8');
  }, 180_000);
  afterAll(async () => {
    // dir stays undefined when projectCopy fails; rm would then throw an error of its own on top
    // of the real one.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  test('declares the launchable-app query and the iOS query schemes', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
    const names = (elements?: { $: { 'android:name': string } }[]) =>
      elements?.map((e) => e.$['android:name']);
    // arrayContaining accepts further intents in any order, so a template that declares more does
    // not break this test.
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

    expect(plist.parse(plistText).LSApplicationQueriesSchemes).toEqual([
      'https',
      'http',
      'orbmail',
      'orbchat',
    ]);
  });

  test('a release build asks for the network only; development extras stay in debug builds', async () => {
    // The folder list is checked before it is used: if autolinking missed libraries, the
    // permission lists below would cover less without showing it.
    const libraries = await androidLibraryFolders(dir);
    // The React Native libraries and the managed-configuration module are read too.
    expect(libraries).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/react-native-screens\/android$/),
        expect.stringMatching(/async-storage\/android$/),
        expect.stringMatching(/managed-config\/android$/),
      ]),
    );
    // The whole list and not a subset, so a dependency that brings in a new permission fails here
    // until the app removes it or the list is extended.
    expect(await mergedPermissions(dir, libraries, 'release')).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
    expect(await mergedPermissions(dir, libraries, 'debug')).toEqual([
      'android.permission.ACCESS_LOCAL_NETWORK',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CHANGE_WIFI_MULTICAST_STATE',
      'android.permission.INTERNET',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
  }, 120_000);

  test('iOS: no encryption to declare, no Face ID purpose; the dev launcher keys stay in debug only', async () => {
    const info = plist.parse(plistText);
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info).not.toHaveProperty('NSFaceIDUsageDescription');
    // A development build keeps them; the launcher's build phase strips them from non-DEBUG builds.
    expect(info.NSBonjourServices).toContain('_expo._tcp');
    const project = await readFile(join(dir, 'ios/Orbisel.xcodeproj/project.pbxproj'), 'utf8');
    // Build phases run in Xcode and not during prebuild, so the test can only check that the phase
    // is in the project.
    expect(project).toContain('Strip Local Network Keys for Release');
  });

  test("a development build answers the development client's scheme and reaches local dev servers", async () => {
    const schemes = await registeredSchemes(dir);
    // Other schemes may be registered as well; only these two are required. The release suite
    // checks that no 'exp+' scheme remains there.
    expect(schemes.ios).toEqual(expect.arrayContaining(['orbisel', 'exp+orbisel']));
    expect(schemes.android).toEqual(expect.arrayContaining(['orbisel', 'exp+orbisel']));
    expect(plist.parse(plistText).NSAppTransportSecurity).toMatchObject({ NSAllowsLocalNetworking: true });
  });

  test('the privacy manifest: no tracking, every required reason, the account data, no feedback without mail', async () => {
    const manifest = await privacyInfo(dir);
    expect([manifest.NSPrivacyTracking, manifest.NSPrivacyTrackingDomains]).toEqual([false, []]);
    // Turning the list into an object keyed by category makes the order of categories irrelevant.
    // The reasons within a category are still compared in order.
    expect(
      Object.fromEntries(
        manifest.NSPrivacyAccessedAPITypes.map((api) => [
          api.NSPrivacyAccessedAPIType,
          api.NSPrivacyAccessedAPITypeReasons,
        ]),
      ),
    ).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['AC6B.1', 'CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
    // An exact list: this suite sets no CATALOG_FEEDBACK_ADDRESS, so the customer-support type
    // that the release suite expects must be absent.
    expect(manifest.NSPrivacyCollectedDataTypes.map((data) => data.NSPrivacyCollectedDataType)).toEqual([
      'NSPrivacyCollectedDataTypeUserID',
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypeEmailAddress',
    ]);
    // every() is also true for an empty list; the comparison just above guarantees that there are
    // three entries to look at.
    expect(
      manifest.NSPrivacyCollectedDataTypes.every((data) => !data.NSPrivacyCollectedDataTypeTracking),
    ).toBe(true);
    // The module's pod carries its own reason too.
    const own = plist.parse(
      await readFile(join(dir, 'modules/managed-config/ios/PrivacyInfo.xcprivacy'), 'utf8'),
    );
    expect(own.NSPrivacyAccessedAPITypes).toEqual([
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        NSPrivacyAccessedAPITypeReasons: ['AC6B.1'],
      },
    ]);
    // The manifest file reaches the app only if the pod bundles it, so the podspec line is
    // compared literally, spacing included.
    expect(await readFile(join(dir, 'modules/managed-config/ios/ManagedConfig.podspec'), 'utf8')).toContain(
      "s.resource_bundles = { 'ManagedConfig_privacy' => ['PrivacyInfo.xcprivacy'] }",
    );
    // In the Xcode project, as a resource of the app.
    const project = await readFile(join(dir, 'ios/Orbisel.xcodeproj/project.pbxproj'), 'utf8');
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });

  test("the restrictions schema's texts are string resources in English and Portuguese", async () => {
    const schema = await readFile(res('xml/app_restrictions.xml'), 'utf8');
    // Collects title and description references in the order they stand in the file. With three
    // keys that makes six, and the comparison with managedKeys below relies on title coming before
    // description for each key.
    const references = [...schema.matchAll(/android:(?:title|description)="([^"]+)"/g)].map((m) => m[1]);
    expect(references).toHaveLength(2 * managedKeys.length);
    expect(references.every((reference) => reference.startsWith('@string/'))).toBe(true);
    for (const [folder, language] of [
      ['values', 'en'],
      ['values-pt-rBR', 'pt'],
    ] as const) {
      const strings = await readFile(res(`${folder}/app_restrictions_strings.xml`), 'utf8');
      const named = Object.fromEntries(
        [...strings.matchAll(/<string name="([^"]+)">([^<]*)<\/string>/g)].map((m) => [
          `@string/${m[1]}`,
          m[2],
        ]),
      );
      expect(references.map((reference) => named[reference])).toEqual(
        managedKeys.flatMap((entry) => [entry[language].title, entry[language].description]),
      );
    }
  });

  test('Android: predictive back, the restrictions schema and the network security config', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    expect(application.$).toMatchObject({
      'android:enableOnBackInvokedCallback': 'true',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    // Clear text is decided by the network security config alone, which Android 7 and later follow
    // in preference to this attribute.
    expect(application.$).not.toHaveProperty('android:usesCleartextTraffic');
    expect(
      application['meta-data']?.find((m) => m.$['android:name'] === 'android.content.APP_RESTRICTIONS')?.$,
    ).toMatchObject({ 'android:resource': '@xml/app_restrictions' });
    const schema = await readFile(res('xml/app_restrictions.xml'), 'utf8');
    // The keys must equal those in managedKeys, in the same order: a console stores a setting
    // under the schema's key, and the app finds it only under the same one.
    expect([...schema.matchAll(/android:key="([^"]+)"/g)].map((m) => m[1])).toEqual(
      managedKeys.map((entry) => entry.key),
    );
    // As many string types as keys, so no entry has another type.
    expect(schema.match(/android:restrictionType="string"/g)).toHaveLength(managedKeys.length);

    // Release (main) sends nothing in clear text; debug reaches a dev server on the network.
    const release = await readFile(res('xml/network_security_config.xml'), 'utf8');
    expect(release).not.toContain('cleartextTrafficPermitted="true"');
    expect(release).toContain('<domain includeSubdomains="false">127.0.0.1</domain>');
    // Neither the user's CAs nor a bundled certificate: this suite sets no CATALOG_TRUST_USER_CAS
    // and no CATALOG_CA_FILE. The release suite sets both and expects both.
    expect(release).not.toMatch(/src="user"|@raw\//);
    // A resource in src/debug replaces the one of the same name in src/main for debug builds, so
    // the permissive file never reaches a release build.
    const debug = await readFile(
      join(dir, 'android/app/src/debug/res/xml/network_security_config.xml'),
      'utf8',
    );
    expect(debug).toContain('<base-config cleartextTrafficPermitted="true">');
  });

  test('the session and the kept catalog stay out of cloud backup and device transfer', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = manifest.manifest.application![0].$ as Record<string, string>;
    const rulesFile = (reference: string) =>
      join(dir, 'android/app/src/main/res/xml', `${reference.replace('@xml/', '')}.xml`);
    // Gives each exclusion as 'domain:path', in file order. The pattern expects domain before path
    // and a self-closing element.
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude domain="([^"]+)" path="([^"]+)"\/>/g)].map((m) => `${m[1]}:${m[2]}`);
    // SecureStore.xml holds the values of expo-secure-store, and RKStorage is the SQLite database
    // of AsyncStorage. SQLite can keep content in its -journal and -wal files beside the database,
    // so excluding the main file alone would not be enough.
    const deviceOnly = [
      'sharedpref:SecureStore.xml',
      'database:RKStorage',
      'database:RKStorage-journal',
      'database:RKStorage-wal',
      'database:RKStorage-shm',
    ];

    // Android 11 and earlier read fullBackupContent, Android 12 and later dataExtractionRules, so
    // both files need the same exclusions.
    const backup = await readFile(rulesFile(application['android:fullBackupContent']), 'utf8');
    expect(excluded(backup)).toEqual(deviceOnly);
    const extraction = await readFile(rulesFile(application['android:dataExtractionRules']), 'utf8');
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out before its rules are read; otherwise an exclusion given only for
      // cloud backup would also pass for device transfer. A missing section gives an empty list
      // and fails.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extraction)?.[1] ?? '';
      expect(excluded(section)).toEqual(deviceOnly);
    }
  });

  test('takes the version from package.json and the build number from the build setting', async () => {
    const gradle = await readFile(join(dir, 'android/app/build.gradle'), 'utf8');
    // The word boundary keeps a longer number such as 370 from matching.
    expect(gradle).toMatch(/versionCode 37\b/);
    expect(gradle).toContain(`versionName "${version}"`);
    const info = plist.parse(plistText);
    expect([info.CFBundleShortVersionString, info.CFBundleVersion]).toEqual([version, '37']);
  });

  test('lists English and Portuguese as the per-app languages and follows the light or dark style', async () => {
    const info = plist.parse(plistText);
    expect(info.CFBundleLocalizations).toEqual(['en', 'pt']);
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
    const locales = await readFile(res('xml/locales_config.xml'), 'utf8');
    expect([...locales.matchAll(/android:name="([^"]+)"/g)].map((m) => m[1])).toEqual(['en', 'pt']);
    expect(await readFile(res('values/strings.xml'), 'utf8')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">automatic</string>',
    );
  });

  test('ships a full-bleed iOS icon and an adaptive Android icon with a monochrome layer', async () => {
    const iosIcon = PNG.sync.read(
      await readFile(join(dir, 'ios/Orbisel/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png')),
    );
    expect([iosIcon.width, iosIcon.height]).toEqual([1024, 1024]);
    // The corner is the logo's cyan, not the white that a transparent corner turns into.
    const [r, g, b] = iosIcon.data.subarray(0, 3);
    expect(r).toBeLessThan(0x40);
    expect(g).toBeGreaterThan(0xa0);
    expect(b).toBeGreaterThan(0xb0);

    const adaptive = await readFile(res('mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    // The space after the name makes the whole element name match, not just its beginning.
    for (const layer of ['background', 'foreground', 'monochrome']) expect(adaptive).toContain(`<${layer} `);
    expect(await readFile(res('values/colors.xml'), 'utf8')).toContain(
      `<color name="iconBackground">${cyan[500]}</color>`,
    );
    // Adaptive layers are 108 dp and the plain launcher icon 48 dp: in xhdpi that is 216 and 96
    // pixels, in hdpi 162 and 72.
    for (const [density, scale] of Object.entries(densities)) {
      for (const layer of ['foreground', 'monochrome']) {
        expect(await imageSize(res(`mipmap-${density}/ic_launcher_${layer}.webp`))).toEqual({
          width: 108 * scale,
          height: 108 * scale,
        });
      }
      expect(await imageSize(res(`mipmap-${density}/ic_launcher.webp`))).toEqual({
        width: 48 * scale,
        height: 48 * scale,
      });
    }
  });

  test('shows the logo on the primary colour at launch', async () => {
    expect(await readFile(res('values/colors.xml'), 'utf8')).toContain(
      `<color name="splashscreen_background">${cyan[500]}</color>`,
    );
    // In dark, on Material 2's dark surface.
    expect(await readFile(res('values-night/colors.xml'), 'utf8')).toContain(
      '<color name="splashscreen_background">#121212</color>',
    );
    const styles = await readFile(res('values/styles.xml'), 'utf8');
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    for (const [density, scale] of Object.entries(densities)) {
      const { width, height } = await imageSize(res(`drawable-${density}/splashscreen_logo.png`));
      expect(width).toBe(height);
      // A lower bound, unlike the exact sizes for iOS below: in xxhdpi the square must measure at
      // least 600 pixels.
      expect(width).toBeGreaterThanOrEqual(200 * scale);
    }

    const assets = join(dir, 'ios/Orbisel/Images.xcassets');
    for (const [file, scale] of [
      ['image.png', 1],
      ['image@2x.png', 2],
      ['image@3x.png', 3],
    ] as const) {
      // 240 points at each scale: 240, 480 and 720 pixels.
      expect(await imageSize(join(assets, 'SplashScreenLogo.imageset', file))).toEqual({
        width: 240 * scale,
        height: 240 * scale,
      });
    }
    const background = JSON.parse(
      await readFile(join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ) as { colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[] };
    const { red, green, blue } = background.colors[0].color.components;
    // The colour set stores each component as a string holding a fraction from 0 to 1. '0.5'
    // becomes 127.5, rounds to 128 and prints as '80'; padStart keeps small values at two digits,
    // so 10 gives '0a'.
    const hex = [red, green, blue].map((c) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    );
    expect(`#${hex.join('')}`.toUpperCase()).toBe(cyan[500]);
    expect(plist.parse(plistText).UILaunchStoryboardName).toBe('SplashScreen');
  });

  test('builds the native fetch clients without an HTTP cache, before React Native starts', async () => {
    const application = await readFile(
      join(dir, 'android/app/src/main/java/com/orbisel/catalog/MainApplication.kt'),
      'utf8',
    );
    // The import must stand on a line of its own; without it the factory call checked next would
    // not compile.
    expect(application).toMatch(/^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m);
    const factory = application.indexOf(
      'OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }',
    );
    // indexOf gives -1 for missing text, which would pass the order check below, so presence is
    // checked first. If loadReactNative(this) were missing, the order check itself would fail.
    expect(factory).toBeGreaterThan(0);
    expect(factory).toBeLessThan(application.indexOf('loadReactNative(this)'));

    const delegate = await readFile(join(dir, 'ios/Orbisel/AppDelegate.swift'), 'utf8');
    // Captures the body of the closure up to the first closing brace indented by four spaces, so
    // the two settings must be inside it and not merely somewhere in the file.
    const provider =
      /ExpoFetchCustomExtension\.setCustomURLSessionConfigurationProvider \{([\s\S]*?)\n {4}\}/.exec(
        delegate,
      );
    expect(provider?.[1]).toContain('configuration.urlCache = nil');
    expect(provider?.[1]).toContain('configuration.requestCachePolicy = .reloadIgnoringLocalCacheData');
    // The provider has to be set before the superclass's launch code runs, since a session
    // configured earlier would not go through it.
    expect(provider!.index).toBeLessThan(delegate.indexOf('return super.application(application'));
  });

  test('autolinks the installed-apps module on Android only', async () => {
    // Asks the autolinking tool itself, for one platform at a time, and keeps only the package
    // names.
    const resolveFor = async (platform: string) => {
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

  // These cases run `expo config`, which evaluates the app config without generating anything, so
  // the projects the other tests read stay untouched. 'orb mail' fails for its space. The message
  // must name the setting, so that whoever runs the build knows what to correct.
  test.each([
    ['CATALOG_IOS_QUERY_SCHEMES', { CATALOG_IOS_QUERY_SCHEMES: 'orbmail,orb mail' }],
    ['CATALOG_BUILD_NUMBER', { CATALOG_BUILD_NUMBER: '0' }],
  ])(
    'a %s that is not valid stops the build',
    async (name, setting) => {
      await expect(
        run(tool(dir, 'expo'), ['config', '--type', 'public'], { cwd: dir, env: offline('', setting) }),
      ).rejects.toMatchObject({ stderr: expect.stringContaining(name) });
    },
    120_000,
  );
});

describe('readIosQuerySchemes', () => {
  // In the last row '://' and ':' are cut off the end and the names lower-cased; the second
  // orbmail repeats the first and HTTPS repeats a web scheme, so four entries leave two. Blank
  // entries are skipped rather than refused.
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
    // The limit counts the two web schemes: 48 listed make exactly 50 and pass, 49 make 51 and
    // throw. The generated names all differ, so removing duplicates does not shorten the list.
    expect(readIosQuerySchemes({ CATALOG_IOS_QUERY_SCHEMES: list(48) })).toHaveLength(50);
    expect(() => readIosQuerySchemes({ CATALOG_IOS_QUERY_SCHEMES: list(49) })).toThrow('at most 50');
  });
});

describe('addLauncherQuery', () => {
  test('adds the launcher and web-address intents once, keeping the queries already there', () => {
    const browsable = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };
    const manifest = { manifest: { $: { 'xmlns:android': '' }, queries: [{ intent: [browsable] }] } };
    addLauncherQuery(manifest);
    // The function changes the manifest in place, and a repeated call must find its own entries
    // and add nothing.
    addLauncherQuery(manifest);
    // The new intents join the existing queries element after the one already there. That one has
    // no category and no scheme, so it does not count as either web-address intent.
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

test("with the catalog's packages, adds them once instead of the launcher intent", () => {
  const manifest = { manifest: { $: { 'xmlns:android': '' } } } as never;
  addLauncherQuery(manifest, ['com.example.mail', 'com.example.chat']);
  // A later, shorter list neither repeats com.example.mail nor removes com.example.chat.
  addLauncherQuery(manifest, ['com.example.mail']);
  // The manifest starts without queries, so the function has to create the element.
  const [queries] = (manifest as { manifest: { queries: { package: Named[]; intent: unknown[] }[] } })
    .manifest.queries;
  expect(queries.package.map((p) => p.$['android:name'])).toEqual(['com.example.mail', 'com.example.chat']);
  // The two web-address intents only.
  expect(queries.intent).toHaveLength(2);
});

// A copy of its own, because a prebuild with a link host would overwrite the projects the first
// suite reads.
describe('application links in the native projects', () => {
  let dir: string;
  const withHost = (host: string) => ({
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    CATALOG_LINK_HOST: host,
  });
  // Only the copy is made here. The first test runs the prebuild itself, and the refusal cases
  // need no native projects.
  beforeAll(async () => {
    dir = await projectCopy();
  });
  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  test('the link host gets a verified Android intent filter and an iOS associated domain', async () => {
    // The host is given with capitals and expected in lower case on both platforms: Android
    // matches an intent filter's host case-sensitively.
    await run(tool(dir, 'expo'), ['prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: withHost('Apps.Example.com'),
    });

    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const verified = (activity['intent-filter'] ?? []).filter(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    );
    // Application pages only: "/applications…" and "/applicationGridScreen" stay with the browser.
    expect(verified.map((filter) => filter.data?.map((data) => data.$))).toEqual([
      ['/application/', '/public/application/'].map((pathPrefix) => ({
        'android:scheme': 'https',
        'android:host': 'apps.example.com',
        'android:pathPrefix': pathPrefix,
      })),
    ]);
    expect(verified[0].category?.map((c) => c.$['android:name'])).toEqual(
      expect.arrayContaining(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']),
    );

    const entitlements = await readFile(join(dir, 'ios/Orbisel/Orbisel.entitlements'), 'utf8');
    // Takes only the array that follows this key. If the key is missing, the list comes out empty
    // and the comparison fails. Without managed mode the domain carries no '?mode=managed'.
    const domains =
      /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
        entitlements,
      )?.[1] ?? '';
    expect([...domains.matchAll(/<string>([^<]*)<\/string>/g)].map((match) => match[1])).toEqual([
      'applinks:apps.example.com',
    ]);
  }, 180_000);

  // A scheme, a port, a path and a name of a single label: the setting takes none of these.
  test.each([
    'https://apps.example.com',
    'apps.example.com:8443',
    'apps.example.com/application',
    'intranet',
  ])(
    'the link host %p stops the build',
    async (host) => {
      await expect(
        run(tool(dir, 'expo'), ['config', '--type', 'public'], { cwd: dir, env: withHost(host) }),
      ).rejects.toMatchObject({ stderr: expect.stringContaining('CATALOG_LINK_HOST') });
    },
    120_000,
  );
});

// EAS_BUILD_PROFILE=production makes this a release build. The suite mirrors the development one
// and checks what must be gone or tightened.
describe("a release build's native projects", () => {
  let dir: string;
  // A catalog that a release build accepts. Refusal cases replace one of these values at a time,
  // so the reason reported can only come from that value.
  const company = {
    CATALOG_API_BASE_ADDRESS: 'https://catalog-api.example.com',
    CATALOG_WEB_PORTAL_ADDRESS: 'https://catalog.example.com/',
    CATALOG_PUBLIC_ACCESS_KEY: '0F3A9C2E-7B14-4D8E-9A61-C5B2E8F04D37',
  };
  const release = (extra: Record<string, string>) => ({
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EAS_BUILD_PROFILE: 'production',
    ...extra,
  });
  beforeAll(async () => {
    dir = await projectCopy();
    // Only the marker matters to the build: Android reads the certificate when the app runs.
    await writeFile(
      join(dir, 'company-ca.pem'),
      '-----BEGIN CERTIFICATE-----\nMIIBfake\n-----END CERTIFICATE-----\n',
    );
    // All optional settings are switched on in one prebuild, and each test looks at the part it
    // concerns. CATALOG_CA_FILE is a relative path, naming the file just written into the copy.
    await run(tool(dir, 'expo'), ['prebuild', '--no-install', '--clean'], {
      cwd: dir,
      env: release({
        ...company,
        CATALOG_TRUST_USER_CAS: '1',
        CATALOG_CA_FILE: 'company-ca.pem',
        CATALOG_MANAGED_HOSTS: 'apps.example.org',
        CATALOG_LINK_HOST: 'links.corp.example.com',
        CATALOG_LINK_MANAGED_MODE: '1',
        CATALOG_ANDROID_PACKAGES: 'com.example.mail,com.example.chat',
        CATALOG_FEEDBACK_ADDRESS: 'apps-feedback@example.com',
        CATALOG_BUILD_NUMBER: '42',
      }),
    });
  }, 180_000);
  afterAll(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  test('leaves out the dev launcher keys and trusts the company CAs for the catalog hosts only', async () => {
    const info = plist.parse(await readFile(join(dir, 'ios/Orbisel/Info.plist'), 'utf8'));
    // These keys are already absent from the generated file, whereas a development build's project
    // has them and relies on a build phase to strip them.
    expect(info).not.toHaveProperty('NSBonjourServices');
    expect(info).not.toHaveProperty('NSLocalNetworkUsageDescription');
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);

    const res = join(dir, 'android/app/src/main/res');
    const config = await readFile(join(res, 'xml/network_security_config.xml'), 'utf8');
    const domainConfig = /<domain-config cleartextTrafficPermitted="false">([\s\S]*?)<\/domain-config>/.exec(
      config,
    )?.[1];
    // The hosts of the API and the portal, then CATALOG_MANAGED_HOSTS. The link host,
    // links.corp.example.com, is not among them and so gets no added trust.
    expect([...(domainConfig ?? '').matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
      'catalog-api.example.com',
      'catalog.example.com',
      'apps.example.org',
    ]);
    expect([...(domainConfig ?? '').matchAll(/<certificates src="([^"]+)"\/>/g)].map((m) => m[1])).toEqual([
      'system',
      'user',
      '@raw/company_ca',
    ]);
    // Every other host: the system's CAs only, and no clear text.
    const base = /<base-config[\s\S]*?<\/base-config>/.exec(config)?.[0];
    expect(base).toContain('cleartextTrafficPermitted="false"');
    expect(base).not.toContain('src="user"');
    expect(await readFile(join(res, 'raw/company_ca.crt'), 'utf8')).toContain('BEGIN CERTIFICATE');
  });

  test('answers no development scheme and allows no local networking', async () => {
    const schemes = await registeredSchemes(dir);
    expect(schemes.ios).toContain('orbisel');
    expect(schemes.android).toContain('orbisel');
    expect([...schemes.ios, ...schemes.android].filter((scheme) => scheme.startsWith('exp+'))).toEqual([]);
    const info = plist.parse(await readFile(join(dir, 'ios/Orbisel/Info.plist'), 'utf8'));
    // The fallback lets the test pass when the whole dictionary is absent, which allows local
    // networking just as little.
    expect(info.NSAppTransportSecurity ?? {}).not.toHaveProperty('NSAllowsLocalNetworking');
    expect(info.NSAppTransportSecurity?.NSAllowsArbitraryLoads ?? false).toBe(false);
  });

  test('asks iOS for managed-mode links, with the entitlement that managed mode needs', async () => {
    const entitlements = plist.parse(await readFile(join(dir, 'ios/Orbisel/Orbisel.entitlements'), 'utf8'));
    // The managed-mode entry stands alone: there is no plain 'applinks:' entry for the host beside
    // it.
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:links.corp.example.com?mode=managed',
    ]);
    expect(entitlements['com.apple.developer.associated-domains.mdm-managed']).toBe(true);
  });

  test("sees the catalog's packages only, and still the browsers for web addresses", async () => {
    const { packages, intents } = await manifestQueries(dir);
    expect(packages).toEqual(['com.example.mail', 'com.example.chat']);
    // With CATALOG_ANDROID_PACKAGES set, the packages take the place of the launcher intent, which
    // would make all launchable apps visible.
    expect(intents).not.toContain('android.intent.action.MAIN');
    expect(intents).toEqual(
      expect.arrayContaining(['android.intent.action.VIEW https', 'android.intent.action.VIEW http']),
    );
  });

  test('tells the app which hosts a managed address may name, where it adds the company trust', async () => {
    const settings = {
      ...company,
      CATALOG_TRUST_USER_CAS: '1',
      CATALOG_MANAGED_HOSTS: 'apps.example.org',
    };
    // Prints the config as JSON and returns its `extra`, the part that Expo passes on to the
    // running app.
    const extraOf = async (env: Record<string, string>) =>
      JSON.parse(
        (
          await run(tool(dir, 'expo'), ['config', '--json', '--type', 'public'], {
            cwd: dir,
            env: release(env),
          })
        ).stdout,
      ).extra;
    // The same hosts in the same order as the domain config of the generated network security
    // config. The two must agree: an address on any other host would not get the company's CAs.
    expect((await extraOf(settings)).companyTrustHosts).toEqual([
      'catalog-api.example.com',
      'catalog.example.com',
      'apps.example.org',
    ]);
    // Without added trust every host gets the system's CAs: no list, no host refused for it.
    expect(await extraOf(company)).not.toHaveProperty('companyTrustHosts');
  }, 120_000);

  test('declares the feedback it mails among the collected data', async () => {
    // The counterpart of the development suite's exact list: here CATALOG_FEEDBACK_ADDRESS is set,
    // so the extra type must appear.
    const types = (await privacyInfo(dir)).NSPrivacyCollectedDataTypes.map(
      (data) => data.NSPrivacyCollectedDataType,
    );
    expect(types).toContain('NSPrivacyCollectedDataTypeCustomerSupport');
  });

  // Nothing set at all, a loopback address for the API, and the sandbox's key. Each must stop the
  // config with its own reason.
  test.each([
    [{}, 'CATALOG_API_BASE_ADDRESS is not set'],
    [
      { ...company, CATALOG_API_BASE_ADDRESS: 'http://127.0.0.1:8410' },
      'CATALOG_API_BASE_ADDRESS is a loopback address',
    ],
    [
      { ...company, CATALOG_PUBLIC_ACCESS_KEY: '5D1C0B7E-4A66-4F0D-8C3B-17A2E05C9D4F' },
      "CATALOG_PUBLIC_ACCESS_KEY is the sandbox's default key",
    ],
  ])(
    'expo config for the production profile with %j stops with the reason',
    async (settings, reason) => {
      const failure = run(tool(dir, 'expo'), ['config', '--type', 'public'], {
        cwd: dir,
        env: release(settings),
      });
      // The dot does not match a line break, so the reason has to stand on the same line as the
      // opening sentence. The reason is inserted as a pattern, so a new one containing special
      // characters would need escaping.
      await expect(failure).rejects.toMatchObject({
        stderr: expect.stringMatching(
          new RegExp(
            `A release build \\(EAS profile "production"\\) must name the company's catalog: .*${reason}`,
          ),
        ),
      });
    },
    120_000,
  );

  // This runs prebuild with --clean on the suite's shared copy, so it stands last: a test placed
  // after it could not count on the generated Android project.
  test('a CA file that is not a certificate stops the build', async () => {
    await writeFile(join(dir, 'not-a-ca.txt'), 'hello');
    await expect(
      run(tool(dir, 'expo'), ['prebuild', '--no-install', '--clean', '--platform', 'android'], {
        cwd: dir,
        env: release({ ...company, CATALOG_CA_FILE: 'not-a-ca.txt' }),
      }),
    ).rejects.toMatchObject({ stderr: expect.stringContaining('CATALOG_CA_FILE') });
  }, 180_000);
});
