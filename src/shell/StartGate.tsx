import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../localization/LocalizationContext';
import { openLinkTarget, type LinkTarget } from '../navigation/links';
import { holdLink } from '../navigation/pendingLink';
import type { RootStackParamList } from '../navigation/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { StoredSessionError, UserStore } from '../session/UserStore';
import { MessagePage } from '../ui/MessagePage';
import { useAppTheme } from '../ui/theme';
import { releaseLaunchScreen } from './launchScreen';

type GateState = 'waiting' | 'home' | 'login' | 'unreachable';

const isHome = (link: LinkTarget) => link.kind === 'route' && link.route === '/home';

/**
 * Route "/": asks once whether the stored session is still accepted, shows an empty page until it
 * knows, then the home or the login screen in place. When the catalog cannot be reached the gate
 * offers to try again; a stored session that cannot be read (a failing store or an entry that is
 * not a user) leads to the login screen: trying again would not mend it. The launch screen covers
 * the empty page until the gate has decided.
 *
 * A link the gate was opened with goes on top of the home screen, or waits for the next sign-in.
 */
export function StartGate() {
  const [state, setState] = useState<GateState>('waiting');
  const [attempt, setAttempt] = useState(0);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, '/'>>();
  const link = useRoute<RouteProp<RootStackParamList, '/'>>().params?.link;
  const { colors } = useAppTheme();

  useEffect(() => {
    if (!link) return;
    // Signed out, the address stays what was asked for, so a reload asks again.
    if (state === 'login') holdLink(link);
    // A link to home is this page; any other target goes on top, once, and the address of this
    // page is the start's again.
    if (state !== 'home' || isHome(link)) return;
    navigation.setParams({ link: undefined });
    openLinkTarget(navigation, link);
  }, [state, link, navigation]);

  useEffect(() => {
    // A gate that goes away (a reload of the navigator, say) lets go of its check.
    const controller = new AbortController();
    const current = () => !controller.signal.aborted;
    UserStore.verifySession(controller.signal).then(
      (accepted) => current() && setState(accepted ? 'home' : 'login'),
      (error: unknown) =>
        current() && setState(error instanceof StoredSessionError ? 'login' : 'unreachable'),
    );
    return () => controller.abort();
  }, [attempt]);

  useEffect(() => {
    if (state !== 'waiting') releaseLaunchScreen();
  }, [state]);

  const retry = useCallback(() => {
    setState('waiting');
    setAttempt((n) => n + 1);
  }, []);

  switch (state) {
    case 'waiting':
      return <View testID="start-gate-waiting" style={[styles.page, { backgroundColor: colors.page }]} />;
    case 'home':
      return <HomeScreen />;
    case 'login':
      return <LoginScreen />;
    case 'unreachable':
      return <UnreachablePage onRetry={retry} />;
  }
}

function UnreachablePage({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <MessagePage
      testID="start-gate-unreachable"
      message={l10n.text('catalogUnreachableText')}
      action={l10n.text('retryButtonText')}
      onAction={onRetry}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
