import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { CatalogKey } from '../localization/AppLocalizations';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { StandardLoadingIndicator } from '../ui/LoadingIndicator';
import type { LoadFailure } from '../state/loadFailure';
import { MessagePage } from '../ui/MessagePage';
import { BarAction } from '../ui/BarAction';
import { ScreenBar } from '../ui/ScreenBar';
import { signInAgain } from './signOut';
import { palette } from '../ui/theme';
import { ErrorBarFloor, useErrorBar } from '../ui/useErrorBar';
import type { ScreenLoad } from '../state/useScreenQuery';
import { StaleLine } from './StaleLine';
import { useFrontRefresh } from './useFrontRefresh';

/** The pull-to-refresh control a screen hands to its scroller; none on the web, where pulling is no gesture. */
export type RefreshSlot = ReactElement<RefreshControlProps> | undefined;

interface Props<T> {
  load: ScreenLoad<T>;
  title: string;
  /** Show the back arrow (default: when there is a screen to go back to). */
  back?: boolean;
  leading?: ReactNode;
  actions?: ReactNode;
  /** Stays at the bottom in every state of the body. */
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID: string;
  /** The content for a value; its scroller takes the refresh control. */
  children: (value: T, refreshControl: RefreshSlot) => ReactNode;
}

const failureTexts: Record<Exclude<LoadFailure, 'sessionEnded'>, CatalogKey> = {
  offline: 'deviceOfflineText',
  noAnswer: 'catalogUnreachableText',
  catalogTrouble: 'catalogTroubleText',
  tooLarge: 'answerTooLargeText',
  unusable: 'loadUnusableText',
  gone: 'appGoneText',
};

const refreshByPulling = Platform.OS !== 'web';

/** A record that has left the catalog does not come back by trying again: the way on is back. */
function GoneView() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.replace('/'));
  return (
    <MessagePage
      message={l10n.text('appGoneText')}
      action={l10n.text('backLabel')}
      onAction={back}
      testID="gone"
    />
  );
}

function FailureView({ failure, tryAgain }: { failure: LoadFailure; tryAgain: () => void }) {
  const l10n = useAppLocalizations();
  if (failure === 'gone') return <GoneView />;
  if (failure === 'sessionEnded') {
    return (
      <MessagePage
        message={l10n.text('sessionEndedText')}
        action={l10n.text('loginButtonText')}
        onAction={signInAgain}
        testID="session-ended"
      />
    );
  }
  return (
    <MessagePage
      message={l10n.text(failureTexts[failure])}
      action={l10n.text('retryButtonText')}
      onAction={tryAgain}
      testID="load-failure"
    />
  );
}

/**
 * A data screen: its title bar, then the loading indicator while its request runs, the failure and
 * a way on when it ended without a result, or the content. Content that is shown (answered now or
 * kept from before) stays while a refresh runs; a refresh that fails keeps it, says why in the
 * error bar, and a line under the title bar says since when it is shown.
 */
export function ScreenFrame<T>({
  load,
  title,
  back,
  leading,
  actions,
  footer,
  style,
  testID,
  children,
}: Props<T>) {
  const l10n = useAppLocalizations();
  // Every bar raised on the page (this one's and its controls') stays above the footer.
  const [footerHeight, setFooterHeight] = useState(0);
  const floor = footer ? footerHeight : 0;
  const { showError, errorBar } = useErrorBar(floor);
  const { state, refreshing, refreshFailure, stale, refresh, tryAgain } = load;
  useFrontRefresh(refresh);

  // Once per failed refresh, in the texts of the moment.
  const announce = useEffectEvent((failure: LoadFailure) => {
    if (failure !== 'sessionEnded') showError(l10n.text(failureTexts[failure]));
  });
  useEffect(() => {
    if (refreshFailure) announce(refreshFailure.failure);
  }, [refreshFailure]);

  const ready = state.kind === 'ready';
  const refreshAction =
    ready && !refreshByPulling ? (
      <BarAction
        icon="refresh"
        onPress={refresh}
        disabled={refreshing}
        accessibilityLabel={l10n.text('refreshLabel')}
        testID="screen-refresh"
      />
    ) : null;
  const refreshControl: RefreshSlot = refreshByPulling ? (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[palette.indicator]}
      tintColor={palette.indicator}
    />
  ) : undefined;

  return (
    <ErrorBarFloor.Provider value={floor}>
      <View style={[styles.page, style]} testID={testID}>
        <ScreenBar
          title={title}
          back={back}
          leading={leading}
          actions={
            <>
              {refreshAction}
              {actions}
            </>
          }
        />
        {stale ? <StaleLine since={stale.since} failure={stale.failure} /> : null}
        <View style={styles.body}>
          {state.kind === 'loading' ? <StandardLoadingIndicator /> : null}
          {state.kind === 'failed' ? <FailureView failure={state.failure} tryAgain={tryAgain} /> : null}
          {state.kind === 'ready' ? children(state.value, refreshControl) : null}
        </View>
        {footer ? (
          <View onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)} testID="screen-footer">
            {footer}
          </View>
        ) : null}
        {errorBar}
      </View>
    </ErrorBarFloor.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
