import { useEffect, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Surface } from 'react-native-paper';

import { palette } from '../ui/theme';
import { labelOn } from '../ui/contrast';
import { platformType } from '../catalog/platformType';
import type { Application } from '../catalog/records';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { ExternalAddressService } from '../platform/externalAddress';
import { InstalledAppService } from '../platform/installedApps';
import { useErrorBar } from '../ui/useErrorBar';
import { AppLauncher, webApplicationType, type LaunchInfo } from './AppLauncher';
import { Button } from '../ui/Button';

interface Resolved {
  readonly application: Application;
  readonly info: LaunchInfo;
}

/** Opens the address in the in-app browser when a handler takes it; otherwise reports it. */
async function openInBrowser(
  address: string,
  forceWebView: boolean,
  reportNoHandler: () => void,
): Promise<void> {
  if (!(await ExternalAddressService.canOpenAddress(address))) {
    reportNoHandler();
    return;
  }
  await ExternalAddressService.openAddress(address, {
    inAppBrowser: true,
    forceWebView,
    scriptsEnabled: true,
  });
}

function runFlow({ application, info }: Resolved, reportNoHandler: () => void): Promise<void> {
  if (application.app_type === webApplicationType) {
    return openInBrowser(application.web_uri ?? '', platformType() === 'ios', reportNoHandler);
  }
  if (info.installed) return InstalledAppService.launchInstalled(info.target);
  return openInBrowser(info.target, false, reportNoHandler);
}

/**
 * Counts the app's returns to the foreground while the caller is shown: the person may have
 * installed or removed the application meanwhile.
 */
function useReturnsToForeground(): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let last: string | null | undefined = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (last === 'background' || last === 'inactive')) setReturns((n) => n + 1);
      last = next;
    });
    return () => subscription.remove();
  }, []);
  return returns;
}

/**
 * The application page's action: opens the installed app, follows its download address, or opens
 * a web app's address. Shows nothing until it knows which; checks again when the application or
 * the language changes and when the app comes back to the foreground, keeping the previous button
 * meanwhile.
 */
export function OpenAppButton({ application }: { application: Application }) {
  const localizations = useAppLocalizations();
  const culture = localizations.cultureString();
  const { showError, errorBar } = useErrorBar();
  const [resolved, setResolved] = useState<Resolved | undefined>(undefined);
  const returns = useReturnsToForeground();

  useEffect(() => {
    let current = true;
    AppLauncher.resolveLaunchInfo(application, localizations).then(
      (info) => current && setResolved({ application, info }),
      () => current && setResolved(undefined),
    );
    return () => {
      current = false;
    };
    // The catalog in effect changes exactly when the culture does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [application, culture, returns]);

  if (!resolved) return errorBar;

  const label =
    resolved.application.app_type === webApplicationType
      ? localizations.text('openText')
      : resolved.info.label;
  // A launch or an opening that fails ends the flow without a message.
  const press = () =>
    void runFlow(resolved, () => showError(localizations.text('errorText'))).catch(() => undefined);

  return (
    <>
      <Surface style={styles.raised}>
        <Button
          mode="contained"
          buttonColor={palette.openButton}
          textColor={labelOn(palette.openButton)}
          onPress={press}
          testID="open-app-button"
          accessibilityLabel={label}
        >
          {label}
        </Button>
      </Surface>
      {errorBar}
    </>
  );
}

// Paper fixes a contained MD2 button's own elevation at 2; the surface raises it to 5.
const styles = StyleSheet.create({
  raised: { elevation: 5, borderRadius: 4, backgroundColor: palette.openButton },
});
