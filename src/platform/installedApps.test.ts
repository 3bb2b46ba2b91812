import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { InstalledAppsModule } from '../../modules/installed-apps';
import { InstalledAppService as Native } from './installedApps';

jest.mock('expo-intent-launcher', () => ({ openApplication: jest.fn() }));
// Jest lifts these mocks above the imports, so the service loads with them. The module here is an
// object and not null, which is what allows the non-null assertion below.
jest.mock('../../modules/installed-apps', () => ({ InstalledAppsModule: { getPackageInfo: jest.fn() } }));

const getPackageInfo = jest.mocked(InstalledAppsModule!.getPackageInfo);
const openApplication = jest.mocked(IntentLauncher.openApplication);

// Puts back the Linking spies and the replaced Platform.OS, so one row's platform does not reach
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('InstalledAppService on a phone', () => {
  test('asks Android for the package and answers its details', async () => {
    getPackageInfo.mockResolvedValue({ packageName: 'com.orbisel.mail', versionName: '2.1' });
    await expect(Native.queryInstalledByPackage('com.orbisel.mail')).resolves.toEqual({
      packageName: 'com.orbisel.mail',
      versionName: '2.1',
    });
    expect(getPackageInfo).toHaveBeenCalledWith('com.orbisel.mail');
  });

  test('a package Android does not know fails the query', async () => {
    getPackageInfo.mockRejectedValue(new Error('Package not installed: com.orbisel.gone'));
    await expect(Native.queryInstalledByPackage('com.orbisel.gone')).rejects.toThrow('not installed');
  });

  test.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('the URI query on iOS: canOpenURL %s %s', async (canOpen, outcome) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const query = Native.queryInstalledByUri('orbmail://');
    if (outcome === 'resolves') await expect(query).resolves.toBeTruthy();
    else await expect(query).rejects.toThrow();
  });

  test.each([
    ['android', 'com.orbisel.mail'],
    ['ios', 'orbmail://'],
  ] as const)('launches on %s by %s', async (os, target) => {
    jest.replaceProperty(Platform, 'OS', os);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The launcher mock is shared by both rows; without this reset the Android call would still be
    // counted when the iOS row expects none.
    openApplication.mockReset();
    await Native.launchInstalled(target);
    if (os === 'android') {
      expect(openApplication).toHaveBeenCalledWith(target);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith(target);
      expect(openApplication).not.toHaveBeenCalled();
    }
  });
});
