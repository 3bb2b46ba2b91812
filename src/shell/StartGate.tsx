import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noResult, result, type Outcome } from '../api/outcome';
import { personKey, resolveOwner, startKeeping } from '../state/keptCatalog';
import { homeQuery } from '../state/resources/homeQuery';
import type { ScreenQueryOptions } from '../state/useScreenQuery';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { openLinkTarget, type LinkTarget } from '../navigation/links';
import { holdLink } from '../navigation/pendingLink';
import type { RootStackParamList } from '../navigation/routes';
import { HomeScreen } from '../screens/home/HomeScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { AuthService } from '../session/AuthService';
import { StoredSessionError, UserStore } from '../session/UserStore';
import { MessagePage } from '../ui/MessagePage';
import { drawNow } from '../platform/drawNow';
import { useAppTheme } from '../ui/theme';
import { releaseLaunchScreen } from './launchScreen';

type GateState = 'waiting' | 'home' | 'keptHome' | 'login' | 'ended' | 'unreachable';

const isHome = (link: LinkTarget) => link.kind === 'route' && link.route === '/home';

/**
 * Route "/": asks once whether the stored session is still accepted, shows an empty page until it
 * knows, then the home or the login screen in place. A refused session (401 or 403) is removed
 * and the login screen says it has ended; no answer or any other status offers to try again, and
 * the session stays. A stored session that cannot be read (a failing store or an entry that is
 * not a user) leads to the login screen: trying again would not mend it. The launch screen covers
 * the empty page until the gate has decided.
 *
 * With a home kept for the stored person and language, home shows at once from it while the
 * verification runs as the first step of home's own request; home's request follows only after
 * 200.
 *
 * A link the gate was opened with goes on top of the home screen, or waits for the next sign-in.
 */
export function StartGate() {
  const [state, setState] = useState<GateState>('waiting');
  const [attempt, setAttempt] = useState(0);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, '/'>>();
  const link = useRoute<RouteProp<RootStackParamList, '/'>>().params?.link;
  const { colors } = useAppTheme();
  const culture = useAppLocalizations().cultureString();
  const queryClient = useQueryClient();
  const verified = useRef(false);
  // The first look at what is kept begins as the gate first renders, not after its first frame:
  // the owner's read and the storage's chunk are on their way while that frame is drawn.
  const [firstLook] = useState(() => hasKeptHome(queryClient, culture));

  useEffect(() => {
    if (!link) return;
    // Signed out, the address stays what was asked for, so a reload asks again.
    if (state === 'login' || state === 'ended') holdLink(link);
    // A link to home is this page; any other target goes on top, once, and the address of this
    // page is the start's again.
    if ((state !== 'home' && state !== 'keptHome') || isHome(link)) return;
    navigation.setParams({ link: undefined });
    openLinkTarget(navigation, link);
  }, [state, link, navigation]);

  // A layout effect, and the decision drawn at once: without a stored session the store's answer
  // comes within the first frame's task, so the sign-in screen is that frame, not the next one.
  useLayoutEffect(() => {
    // A gate that goes away (a reload of the navigator, say) lets go of its check.
    const controller = new AbortController();
    const current = () => !controller.signal.aborted;
    const decide = (next: GateState) => current() && drawNow(() => setState(next));
    const verify = () =>
      UserStore.checkSession(controller.signal).then(
        (check) => {
          if (!current()) return;
          if (check === 'refused') void AuthService.logout().finally(() => decide('ended'));
          else decide(check === 'accepted' ? 'home' : check === 'notSignedIn' ? 'login' : 'unreachable');
        },
        (error: unknown) => decide(error instanceof StoredSessionError ? 'login' : 'unreachable'),
      );
    // Only the first look at the start: a try again after a failure verifies as before.
    const keptHome = attempt > 0 ? Promise.resolve(false) : firstLook;
    void keptHome.then((kept) => {
      if (!current()) return;
      if (kept) decide('keptHome');
      else void verify();
    });
    return () => controller.abort();
    // The culture of the first look decides; a change of language later is home's own affair.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt, queryClient]);

  useEffect(() => {
    if (state !== 'waiting') releaseLaunchScreen();
  }, [state]);

  const retry = useCallback(() => {
    setState('waiting');
    setAttempt((n) => n + 1);
  }, []);

  // Home from what is kept: its request verifies first, until a verification has answered 200.
  const gate = useMemo<ScreenQueryOptions>(
    () => ({
      before: async (signal): Promise<Outcome<unknown>> => {
        if (verified.current) return result(true);
        const check = await UserStore.checkSession(signal);
        if (check === 'accepted') {
          verified.current = true;
          return result(true);
        }
        if (check === 'refused' || check === 'notSignedIn') {
          await AuthService.logout();
          setState('ended');
          return noResult(401, { withSession: true });
        }
        return noResult(0);
      },
    }),
    [],
  );

  switch (state) {
    case 'waiting':
      return <View testID="start-gate-waiting" style={[styles.page, { backgroundColor: colors.page }]} />;
    case 'home':
      return <HomeScreen />;
    case 'keptHome':
      return <HomeScreen gate={gate} />;
    case 'login':
      return <LoginScreen />;
    case 'ended':
      return <LoginScreen sessionEnded />;
    case 'unreachable':
      return <UnreachablePage onRetry={retry} />;
  }
}

/** Whether a home is kept for the stored person in this language; never for nobody signed in. */
async function hasKeptHome(queryClient: ReturnType<typeof useQueryClient>, culture: string) {
  const owner = await resolveOwner();
  if (owner.kind !== 'person') return false;
  await startKeeping();
  return queryClient.getQueryData(personKey(owner.userName, culture, homeQuery.name, [])) !== undefined;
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
