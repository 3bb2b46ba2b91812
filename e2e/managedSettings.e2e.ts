// The company's settings that could not be used: the web build has no device management, so this
// file's own export is given a managed value the way a development build can be
// (CATALOG_WEB_MANAGED_VALUES), one that names this device and is refused as a phone refuses it.
// Signed out, the login screen names the setting; signed in, the drawer does, under its header.
// The app goes on with its own catalog.
import { languages, setUpSuite } from './harness';
import { maria } from './support/catalogData';

const suite = setUpSuite({
  buildEnv: { CATALOG_WEB_MANAGED_VALUES: JSON.stringify({ apiBaseAddress: 'https://localhost:8443' }) },
});

test.each(languages)('the refused setting is named on the login screen and in the drawer (%s)', (language) =>
  suite.run(language, async (app) => {
    const line = app.text('managedSettingRefusedText').replace('{settings}', 'apiBaseAddress');

    await app.openLogin();
    await expect(app.shown('login-managed-setting-refused').textContent()).resolves.toBe(line);

    await app.openSignedIn(await suite.session(maria));
    await app.openDrawer();
    await app.byTestId('drawer-header').waitFor();
    await expect(app.byTestId('drawer-managed-setting-refused').textContent()).resolves.toBe(line);
    // Under the header, above the first entry.
    const [header, notice, entry] = await Promise.all(
      ['drawer-header', 'drawer-managed-setting-refused', 'drawer-categories'].map((id) =>
        app.byTestId(id).boundingBox(),
      ),
    );
    expect(notice!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
    expect(entry!.y).toBeGreaterThanOrEqual(notice!.y + notice!.height - 1);
    // The build's own catalog answered: home has its content.
    expect(suite.sandbox.requests.some((request) => request.path === '/api/account/verify')).toBe(true);
  }),
);
