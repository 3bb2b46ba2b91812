/*
 * Opens the drawer from the home screen with a signed-in user and checks whether the line about
 * refused settings appears in it. Each case records its refusals before rendering, presses the
 * menu button and waits for the user's line before it looks for the notice. The refusals outlive
 * the rendered tree, so the teardown empties them for the next case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { noteRefusedManagedSettings } from '../../api/managedSettings';
import { CatalogService } from '../../catalog/CatalogService';
import type { AppUser } from '../../session/AppUser';
import { UserStore } from '../../session/UserStore';
import { pending } from '../../testing/answers';
import { renderApp, t } from '../../testing/renderWithProviders';
import { installTestSettings } from '../../testing/testRecords';

jest.mock('../login/LoginScreen', () => ({ LoginScreen: () => null }));

const hidden = { includeHiddenElements: true };
const ana: AppUser = { fullName: 'Ana Souza', userName: 'asouza', email: null, token: 'token' };

beforeAll(installTestSettings);
beforeEach(() => {
  // Home's request never answers, so the drawer is tried while the screen behind it is still
  // loading.
  jest.spyOn(CatalogService, 'getHomeContent').mockImplementation(() => pending());
  jest.spyOn(UserStore, 'readUser').mockResolvedValue(ana);
});
afterEach(async () => {
  // Let the panel's slide (250 ms) finish while the test still owns the screen.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  noteRefusedManagedSettings([]);
  jest.restoreAllMocks();
});

test.each([
  [[], null],
  [[{ key: 'webPortalAddress', reason: 'untrustedHost' }], 'webPortalAddress'],
] as const)('the drawer names the refused company settings %j under its header', async (refused, named) => {
  noteRefusedManagedSettings(refused);
  renderApp({ routes: [{ name: '/home' }] });
  fireEvent.press(screen.getByRole('button', { name: t('openMenuLabel') }));
  // Waiting for the user's line comes first because the query below does not wait: with the drawer
  // still closed it would find nothing and the null case would pass for the wrong reason.
  expect(await screen.findByText('Ana Souza (asouza)', hidden)).toBeTruthy();
  const line = screen.queryByTestId('drawer-managed-setting-refused', hidden);
  if (named === null) expect(line).toBeNull();
  else expect(line).toHaveTextContent(t('managedSettingRefusedText', 'en', { settings: named }));
});
