/*
 * The browser service must reject every request, launches included, so that no caller takes an app
 * for installed.
 */
import { InstalledAppService as Web } from './installedApps.web';

describe('InstalledAppService in the browser', () => {
  test('knows no installed app and launches none', async () => {
    await expect(Web.queryInstalledByPackage('com.orbisel.mail')).rejects.toThrow();
    await expect(Web.queryInstalledByUri('orbmail://')).rejects.toThrow();
    await expect(Web.launchInstalled('com.orbisel.mail')).rejects.toThrow();
  });
});
