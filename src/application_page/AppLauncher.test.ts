/*
 * Checks how AppLauncher decides whether an application is installed and what its button then says
 * and opens. The native query service is replaced by mocks, so a resolved promise stands for an
 * installed application and a rejected one for a missing application. The platform is a global
 * setting that decides which of the two queries runs; tests that depend on it set it first, and it
 * goes back to iOS after each test.
 */
import { isAndroid, setPlatformType, type PlatformType } from '../catalog/platformType';
import { InstalledAppService } from '../platform/installedApps';
import { testLocalizations } from '../testing/renderWithProviders';
import { AppLauncher } from './AppLauncher';
import { makeApplication } from '../testing/testRecords';

// Jest lifts this call above the imports, so the mocks are created inside the factory, where no
// variable of the module is needed yet.
jest.mock('../platform/installedApps', () => ({
  InstalledAppService: {
    queryInstalledByPackage: jest.fn(),
    queryInstalledByUri: jest.fn(),
    launchInstalled: jest.fn(),
  },
}));

const byPackage = jest.mocked(InstalledAppService.queryInstalledByPackage);
const byUri = jest.mocked(InstalledAppService.queryInstalledByUri);

let log: jest.SpyInstance;
beforeEach(() => {
  // mockReset drops the answers as well as the recorded calls, so no test inherits an installed
  // application from the one before.
  byPackage.mockReset();
  byUri.mockReset();
  // Silences the log line that isInstalled writes on success and lets the tests count it.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
  setPlatformType('ios');
});

describe('isInstalled', () => {
  test('asks by package name on Android and logs the answer', async () => {
    setPlatformType('android');
    byPackage.mockResolvedValue({ packageName: 'com.orbisel.mail', versionName: '2.1' });
    await expect(AppLauncher.isInstalled('com.orbisel.mail', 'orbmail://')).resolves.toBe(true);
    expect(byPackage).toHaveBeenCalledWith('com.orbisel.mail');
    expect(byUri).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    // The answer is a separate argument of console.log, after the message, so it is looked up
    // among the arguments of the first call.
    expect(log.mock.calls[0]).toContainEqual({ packageName: 'com.orbisel.mail', versionName: '2.1' });
  });

  // The answer is null and the result is still true: a query that resolves counts as installed,
  // and only a rejection means it is not.
  test('asks by URI on iOS, whatever the answer holds', async () => {
    setPlatformType('ios');
    byUri.mockResolvedValue(null);
    await expect(AppLauncher.isInstalled('com.orbisel.mail', 'orbmail://')).resolves.toBe(true);
    expect(byUri).toHaveBeenCalledWith('orbmail://');
    expect(byPackage).not.toHaveBeenCalled();
  });

  // Both queries reject, so the result is false whichever one the platform picks.
  test.each<PlatformType>(['android', 'ios'])(
    'a failed query on %s is false, logged nowhere',
    async (platform) => {
      setPlatformType(platform);
      byPackage.mockRejectedValue(new Error('not installed'));
      byUri.mockRejectedValue(new Error('not installed'));
      await expect(AppLauncher.isInstalled('', '')).resolves.toBe(false);
      expect(log).not.toHaveBeenCalled();
    },
  );
});

describe('resolveLaunchInfo', () => {
  const en = testLocalizations('en');

  // The target changes with the answer: what launches the application when it is installed, the
  // platform's download address when it is not. The expected values have to match the defaults of
  // makeApplication.
  test.each<[PlatformType, boolean, object]>([
    ['android', true, { installed: true, label: 'Open', target: 'com.orbisel.mail' }],
    ['android', false, { installed: false, label: 'Download', target: 'https://apps.test/mail.apk' }],
    ['ios', true, { installed: true, label: 'Open', target: 'orbmail://' }],
    ['ios', false, { installed: false, label: 'Download', target: 'https://apps.test/mail.ipa' }],
  ])('on %s with installed = %s gives %j', async (platform, installed, expected) => {
    setPlatformType(platform);
    // A function rather than a ready promise: the rejection is created only when the query is
    // called, so the mock that is not asked leaves no unhandled rejection.
    const answer = () => (installed ? Promise.resolve('yes') : Promise.reject(new Error('no')));
    byPackage.mockImplementation(answer);
    byUri.mockImplementation(answer);
    await expect(AppLauncher.resolveLaunchInfo(makeApplication(), en)).resolves.toEqual(expected);
  });

  // Only 0 marks a web application, so an unknown type and a missing one are checked like type 1.
  test.each([1, 2, null])('app_type %p goes through the installed check', async (appType) => {
    const query = isAndroid() ? byPackage : byUri;
    query.mockResolvedValue(true as never);
    await AppLauncher.resolveLaunchInfo(makeApplication({ app_type: appType }), en);
    expect(query).toHaveBeenCalledTimes(1);
  });

  test.each<PlatformType>(['android', 'ios'])('a web application on %s skips the check', async (platform) => {
    setPlatformType(platform);
    await expect(AppLauncher.resolveLaunchInfo(makeApplication({ app_type: 0 }), en)).resolves.toEqual({
      installed: true,
      label: '',
      target: '',
    });
    expect(byPackage).not.toHaveBeenCalled();
    expect(byUri).not.toHaveBeenCalled();
  });

  // With no package name the query is still made, with an empty text, and its rejection leads to
  // the empty download address.
  test('missing fields give empty texts to the check and the target', async () => {
    setPlatformType('android');
    byPackage.mockRejectedValue(new Error('no'));
    const info = await AppLauncher.resolveLaunchInfo(
      makeApplication({ package_name: null, droid_download_uri: null }),
      en,
    );
    expect(byPackage).toHaveBeenCalledWith('');
    expect(info).toEqual({ installed: false, label: 'Download', target: '' });
  });

  // The query resolves, so the label needed is openText; the error must name that missing key.
  test('fails without the button texts', async () => {
    byUri.mockResolvedValue(true);
    const empty = testLocalizations('en');
    empty.strings.clear();
    await expect(AppLauncher.resolveLaunchInfo(makeApplication(), empty)).rejects.toThrow('openText');
  });
});
