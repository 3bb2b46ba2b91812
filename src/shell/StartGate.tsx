import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noResult, result, type Outcome } from '../api/outcome';
import { resolveSignedIn } from '../state/keptCatalog';
import type { ScreenQueryOptions } from '../state/useScreenQuery';
import type { Owner } from '../state/owner';
import { useAppLocalizations } from '../localization/LocalizationContext';
import { openLinkTarget, type LinkTarget } from '../navigation/links';
import { holdLink } from '../navigation/pendingLink';
import type { RootStackParamList } from '../navigation/routes';
import { LoginScreen } from '../screens/login/LoginScreen';
import { AuthService } from '../session/AuthService';
import { StoredSessionError, UserStore, type SessionCheck } from '../session/UserStore';
import { MessagePage } from '../ui/MessagePage';
import { StandardLoadingIndicator } from '../ui/LoadingIndicator';
import { drawNow } from '../platform/drawNow';
import { useAppTheme } from '../ui/theme';
import { releaseLaunchScreen } from './launchScreen';
import { LazyHomeScreen, loadSignedInStart } from './loadSignedInStart';
import { gateStateOf, longWaitAfter, type KeptHomeLook, type VerifyOutcome } from './startGateTable';

type PersonOwner = Extract<Owner, { kind: 'person' }>;

const isHome = (link: LinkTarget) => link.kind === 'route' && link.route === '/home';

const verifyOutcomeOf = (check: SessionCheck): VerifyOutcome => check;
const verifyFailureOf = (error: unknown): VerifyOutcome =>
  error instanceof StoredSessionError ? 'unreadable' : 'noAnswer';

/** Verify's outcome as home's request counts it: only an accepted session lets home's answer show. */
function asRequestOutcome(check: SessionCheck): Outcome<unknown> {
  if (check === 'accepted') return result(true);
  if (check === 'refused' || check === 'notSignedIn') return noResult(401, { withSession: true });
  // Any other status stands for itself (a 5xx says the catalog has a problem).
  return noResult(check === 'serverFault' ? 500 : 0);
}

/**
 * Route "/": asks once whether the stored session is still accepted and, for a stored person,
 * sends home's request beside it, then shows what the gate's table says (`gateStateOf`): the home
 * or the login screen in place, a session that has ended, or a page with Try again. The launch
 * screen covers the wait; after a second the app's loading indicator takes its place. A home kept
 * for the person shows at once while verify runs. Home's answer shows only once verify has
 * accepted the session; a refusal of either ends it.
 *
 * A link the gate was opened with goes on top of the home screen, or waits for the next sign-in.
 */
export function StartGate() {
  const [verify, setVerify] = useState<VerifyOutcome>('pending');
  const [kept, setKept] = useState<KeptHomeLook>('looking');
  const [longWait, setLongWait] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, '/'>>();
  const link = useRoute<RouteProp<RootStackParamList, '/'>>().params?.link;
  const { colors } = useAppTheme();
  const culture = useAppLocalizations().cultureString();
  // The verification of this attempt, which the first home request shares instead of sending its
  // own; later refreshes of home verify again until a verification has answered 200.
  const verification = useRef<Promise<SessionCheck> | undefined>(undefined);
  const accepted = useRef(false);
  // Home's answers and failures from this time on are this start's own.
  const [startedAt, setStartedAt] = useState(() => Date.now());

  const state = gateStateOf({ verify, kept, longWait });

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

  // Home's request: beside the verification, and counted only once it has accepted the session.
  const gate = useMemo<ScreenQueryOptions>(
    () => ({
      alongside: async (signal): Promise<Outcome<unknown>> => {
        if (accepted.current) return result(true);
        const shared = verification.current;
        verification.current = undefined;
        const check = await (shared ?? UserStore.checkSession(signal));
        if (check === 'accepted') accepted.current = true;
        return asRequestOutcome(check);
      },
      answeredSince: startedAt,
    }),
    [startedAt],
  );

  // A layout effect, and the decision drawn at once: without a stored session the store's answer
  // comes within the first frame's task, so the sign-in screen is that frame, not the next one.
  useLayoutEffect(() => {
    // A gate that goes away (a reload of the navigator, say) lets go of its check.
    const controller = new AbortController();
    const current = () => !controller.signal.aborted;
    const decide = (next: VerifyOutcome) => current() && drawNow(() => setVerify(next));
    const look = (next: KeptHomeLook) => current() && drawNow(() => setKept(next));
    const startForPerson = (owner: PersonOwner) => {
      // Verify and home's request go at once, side by side: one round trip in series.
      const check = UserStore.checkSession(controller.signal);
      verification.current = check;
      void check.then(
        (answer) => {
          if (!current()) return;
          if (answer !== 'refused') return decide(verifyOutcomeOf(answer));
          void AuthService.logoutOf(owner.userName).finally(() => decide('refused'));
        },
        (error: unknown) => decide(verifyFailureOf(error)),
      );
      // Home's code, its request and the kept home come together, home's component ready to draw
      // in the very render that finds the kept home; code that cannot be fetched counts as nothing
      // kept, and home asks for it again when it is shown.
      LazyHomeScreen.preload()
        .then(() => loadSignedInStart())
        .then((start) => start.sendHomeRequest(owner, culture, gate.alongside, startedAt))
        .then(look, () => look('none'));
    };
    void resolveSignedIn().then((who) => {
      if (!current()) return;
      if (who.kind === 'person') startForPerson(who);
      else decide(who.kind === 'unreadable' ? 'unreadable' : 'notSignedIn');
    });
    return () => controller.abort();
    // The culture of the first look decides; a change of language later is home's own affair.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const waiting = state === 'waiting';
  useEffect(() => {
    if (!waiting) {
      releaseLaunchScreen();
      return;
    }
    const timer = setTimeout(() => setLongWait(true), longWaitAfter);
    return () => clearTimeout(timer);
  }, [waiting]);

  const retry = useCallback(() => {
    setStartedAt(Date.now());
    setVerify('pending');
    setKept('looking');
    setLongWait(false);
    setAttempt((n) => n + 1);
  }, []);

  switch (state) {
    case 'waiting':
      return <View testID="start-gate-waiting" style={[styles.page, { backgroundColor: colors.page }]} />;
    case 'waitingIndicator':
      return (
        <View testID="start-gate-loading" style={[styles.page, { backgroundColor: colors.page }]}>
          <StandardLoadingIndicator />
        </View>
      );
    // One element for both, so home stays mounted when verify accepts the kept home's session.
    case 'home':
    case 'keptHome':
      return <LazyHomeScreen gate={gate} />;
    case 'login':
      return <LoginScreen />;
    case 'ended':
      return <LoginScreen sessionEnded />;
    case 'unreachable':
      return <RetryPage onRetry={retry} messageKey="catalogUnreachableText" />;
    case 'catalogProblem':
      return <RetryPage onRetry={retry} messageKey="catalogTroubleText" />;
  }
}

function RetryPage({
  onRetry,
  messageKey,
}: {
  onRetry: () => void;
  messageKey: 'catalogUnreachableText' | 'catalogTroubleText';
}) {
  const l10n = useAppLocalizations();
  return (
    <MessagePage
      testID="start-gate-unreachable"
      message={l10n.text(messageKey)}
      action={l10n.text('retryButtonText')}
      onAction={onRetry}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
