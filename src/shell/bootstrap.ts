import { Platform } from 'react-native';

import {
  effectiveSettings,
  type ManagedPolicy,
  managedFeedback,
  noteRefusedManagedSettings,
} from '../api/managedSettings';
import { setPlatformType } from '../catalog/platformType';
import { forgetAllKept, forgetKeptBesideTheCatalog } from '../state/keptCatalog';
import { catalogChanged, forgetOnCatalogChange } from '../state/owner';
import { installSettings, type Settings } from '../api/settings';
import { appConfig } from '../platform/appConfig';
import { appStorage } from '../platform/appStorage';
import { readManagedConfig, reportManagedFeedback } from '../platform/managedConfig';
import { secureStoreBackend } from '../platform/secureStoreBackend';
import { installSecureStore } from '../platform/secureStore';
import { afterStartChecks, onCatalogAddressChanged, runStartChecks } from '../session/installMarker';
import { installSessionCatalogStore } from '../session/sessionCatalog';
import { holdPageInPlace } from '../platform/pageBehaviour';

/**
 * Android trusts the company's CAs only for the hosts its network security config lists (the
 * build's catalog and CATALOG_MANAGED_HOSTS): a managed address elsewhere would fail every TLS
 * check, so it is refused and named instead. iOS trusts what a management profile installs.
 */
function managedPolicy(): ManagedPolicy {
  const trustedHosts = appConfig()?.extra?.companyTrustHosts as string[] | undefined;
  return Platform.OS === 'android' && Array.isArray(trustedHosts) ? { trustedHosts } : {};
}

/**
 * Binds the plain-TypeScript layers to this build and platform: the build's settings under those
 * the company's device management set, and the secure store behind the start checks (a reinstall
 * or a new catalog address removes the stored session before the first read). Reads and sends
 * nothing.
 */
export function bootstrap(): void {
  const build = appConfig()?.extra?.catalog as Settings | undefined;
  if (!build?.apiBaseAddress || !build.webPortalAddress || !build.publicAccessKey) {
    throw new Error('This build has no catalog settings (see app.config.ts)');
  }
  const { settings, refused } = effectiveSettings(build, readManagedConfig(), managedPolicy());
  installSettings(settings);
  noteRefusedManagedSettings(refused);
  reportManagedFeedback(managedFeedback(refused));
  setPlatformType(Platform.OS === 'android' ? 'android' : 'ios');
  // A new catalog address leaves nothing of the old catalog, the visitors' lists included: every
  // feature that keeps something registers its removal with the owner rules.
  forgetOnCatalogChange(forgetAllKept);
  forgetOnCatalogChange(forgetKeptBesideTheCatalog);
  onCatalogAddressChanged(catalogChanged);
  // The web build's session lives in the same storage as the install marker: no reinstall check.
  const checks = () =>
    runStartChecks({ appStorage, secureStore: secureStoreBackend }, settings.apiBaseAddress, {
      reinstall: Platform.OS !== 'web',
    });
  installSecureStore(afterStartChecks(secureStoreBackend, checks));
  // The token goes only to the catalog its session was signed in to.
  installSessionCatalogStore(appStorage);
  holdPageInPlace();
}
