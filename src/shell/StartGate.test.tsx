import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { failure, NoAnswerError, noResult, result, type Outcome } from '../api/outcome';
import { CatalogService } from '../catalog/CatalogService';
import type { HomeContent } from '../catalog/records';
import { installSecureStore, memoryStore } from '../platform/secureStore';
import { UserStore, type SessionCheck } from '../session/UserStore';
import { personOwner } from '../state/owner';
import { homeQuery } from '../state/resources/homeQuery';
import { flush } from '../testing/flush';
import { keepForTest } from '../testing/keptFixtures';
import { renderApp, t, type TestLanguage } from '../testing/renderWithProviders';
import { installTestSettings } from '../testing/testRecords';
import { gateStateOf, type GateState, type KeptHomeLook, type VerifyOutcome } from './startGateTable';

// Home as the gate shows it: the state of its one query, through the gate's options.
jest.mock('../screens/home/HomeScreen', () => {
  // Jest lifts this factory above the imports, so what it needs is required inside it instead of
  // taken from the file's scope.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { useScreenQuery } = require('../state/useScreenQuery');
  const { homeQuery: home } = require('../state/resources/homeQuery');
  return {
    HomeScreen: ({ gate }: { gate?: object }) => {
      // The real hook runs with the gate's options, so the tests see its own decision on when an
      // answer may show.
      const { state, stale } = useScreenQuery(home, [], gate);
      // One string carries the state and its detail: a home with three new apps reads "ready:3", a
      // refused request "failed:sessionEnded".
      const shown =
        state.kind === 'ready'
          ? `ready:${state.value.newest.length}`
          : state.kind === 'failed'
            ? `failed:${state.failure}`
            : 'loading';
      // Content and staleness are separate texts, because a kept home can stay "ready:2" while the
      // other text says why it was not refreshed.
      return createElement(
        require('react').Fragment,
        null,
        createElement(Text, { testID: 'home' }, shown),
        createElement(Text, { testID: 'home-stale' }, stale ? `stale:${stale.failure}` : 'current'),
      );
    },
  };
});
// The test id tells a plain sign-in from one after an ended session, which the gate passes as
// sessionEnded.
jest.mock('../screens/login/LoginScreen', () => ({
  LoginScreen: ({ sessionEnded }: { sessionEnded?: boolean }) =>
    require('react').createElement(
      require('react-native').Text,
      { testID: sessionEnded ? 'login-ended' : 'login' },
      'login',
    ),
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * The owner and the stored entry must name the same user, or a home kept for the owner would not
 * be found for the signed-in person.
 */
const ana = personOwner('ana');
const anaEntry = JSON.stringify({ userName: 'ana', fullName: null, email: null, token: 'tok-ana' });
const summary = (id: number) => ({ id, title: `App ${id}`, icon: null });
/**
 * Ids run from 1 to count, and the stub prints only the length, so the count identifies which home
 * is on screen.
 */
const homeOf = (count: number): HomeContent => ({
  banners: [],
  newest: Array.from({ length: count }, (_, i) => summary(i + 1)) as never,
  muapps: [],
});
/**
 * One minute before the file runs, so before the start time any gate here takes; the kept home
 * therefore never passes for an answer of the current start.
 */
const keptAt = Date.now() - 60_000;

/**
 * The store of the current test, read afterwards to see whether the session entry survived. A test
 * that installs another store does not use this one.
 */
let store: ReturnType<typeof memoryStore>;

beforeAll(installTestSettings);
// By default a test starts with ana signed in and nothing kept.
beforeEach(async () => {
  await AsyncStorage.clear();
  store = memoryStore({ app_user: anaEntry });
  installSecureStore(store);
});
afterEach(async () => {
  // Real timers return first, so the flush does not depend on a stopped clock, and the spies are
  // restored last, so work still running meets them and not the real services. The hideAsync calls
  // are cleared because a later test expects none before its outcome.
  jest.useRealTimers();
  await flush();
  jest.restoreAllMocks();
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

/** Keeps a home on the device as an earlier run would have, under the key home's query uses. */
async function keepHome(content: HomeContent, culture = 'en-US') {
  // The key comes from home's own query and depends on the culture, so a home kept for "pt-BR" is
  // not found by an "en-US" start.
  const { queryKey } = homeQuery.query(ana, culture, []);
  await keepForTest(ana, queryKey, content, keptAt);
}

/** Holds the reading of what the device kept until the test lets it go on. */
function holdKeptReading() {
  const reading = Promise.withResolvers<void>();
  const getAllKeys = AsyncStorage.getAllKeys.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementation(async () => {
    await reading.promise;
    return getAllKeys();
  });
  // Released inside act, so the state changes that follow are applied before the test goes on.
  return { release: () => act(async () => reading.resolve()) };
}

/** Verify and home's request, each answered when the test says. */
function server() {
  // Each call of the spies returns the same promise, so a repeated request would get the first
  // answer again. Tests count the calls to notice a repeat.
  const verify = Promise.withResolvers<SessionCheck>();
  const home = Promise.withResolvers<Outcome<HomeContent>>();
  const verifySpy = jest.spyOn(UserStore, 'checkSession').mockImplementation(() => verify.promise);
  const homeSpy = jest.spyOn(CatalogService, 'getHomeContent').mockImplementation(() => home.promise);
  return {
    verifySpy,
    homeSpy,
    // An Error rejects the check, as when no answer came; a SessionCheck value resolves it, even
    // when it means a refusal or a server fault.
    verify: (check: SessionCheck | Error) =>
      act(async () => (check instanceof Error ? verify.reject(check) : verify.resolve(check))),
    home: (outcome: Outcome<HomeContent>) => act(async () => home.resolve(outcome)),
  };
}

describe('the gate’s table', () => {
  // Columns are verify, kept home, long wait and expected state. A kept home shows while verify is
  // pending and after a fault or no answer, but never after a refusal. With no answer and the look
  // still running, the gate goes on waiting, since a kept home may yet turn up. The long wait only
  // turns waiting into the indicator; it leaves an outcome such as "unreachable" as it is.
  const rows: [VerifyOutcome, KeptHomeLook, boolean, GateState][] = [
    ['pending', 'looking', false, 'waiting'],
    ['pending', 'none', false, 'waiting'],
    ['pending', 'none', true, 'waitingIndicator'],
    ['pending', 'kept', false, 'keptHome'],
    ['accepted', 'none', false, 'home'],
    ['accepted', 'kept', false, 'home'],
    ['refused', 'kept', false, 'ended'],
    ['refused', 'none', false, 'ended'],
    ['serverFault', 'none', false, 'catalogProblem'],
    ['serverFault', 'kept', false, 'keptHome'],
    ['otherStatus', 'none', false, 'unreachable'],
    ['noAnswer', 'none', true, 'unreachable'],
    ['noAnswer', 'looking', true, 'waitingIndicator'],
    ['noAnswer', 'kept', false, 'keptHome'],
    ['notSignedIn', 'none', false, 'login'],
    ['unreadable', 'none', false, 'login'],
  ];
  test.each(rows)('verify %s, kept home %s, long wait %s: %s', (verify, kept, longWait, state) => {
    expect(gateStateOf({ verify, kept, longWait })).toBe(state);
  });
});

describe('StartGate', () => {
  // The three failures share one test id because both retry pages are the same component; their
  // texts are told apart in a later test.
  test.each([
    ['an accepted session', 'accepted' as const, 'home'],
    ['a refused session, removed', 'refused' as const, 'login-ended'],
    ['a status other than 200, 401, 403 and 5xx', 'otherStatus' as const, 'start-gate-unreachable'],
    ['a server fault', 'serverFault' as const, 'start-gate-unreachable'],
    ['no answer', new NoAnswerError('deadline'), 'start-gate-unreachable'],
  ])(
    'an empty page under the launch screen, then the outcome for %s, within route "/"',
    async (_case, check, shown) => {
      const answers = server();
      const { stack } = renderApp();
      await flush();
      expect(screen.getByTestId('start-gate-waiting')).toBeTruthy();
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
      await answers.verify(check);
      expect(await screen.findByTestId(shown)).toBeTruthy();
      expect(SplashScreen.hideAsync).toHaveBeenCalled();
      // The gate draws the outcome in place, so the stack must not change, not even for the login
      // screen.
      expect(stack()).toEqual(['/']);
      expect(answers.verifySpy).toHaveBeenCalledTimes(1);
      // Only a refusal removes the stored session; after a fault or no answer it has to remain for
      // the next try.
      expect(store.entries.has('app_user')).toBe(check !== 'refused');
    },
  );

  test.each([
    ['no stored session', () => installSecureStore(memoryStore())],
    ['a stored entry that is not a user', () => installSecureStore(memoryStore({ app_user: '[1]' }))],
    [
      'a store that cannot be read',
      () => {
        // Reading, writing and removing all reject, so the gate cannot learn who is signed in and
        // must still end at the login screen.
        const unavailable = () => Promise.reject(new Error('User authentication required'));
        installSecureStore({ read: unavailable, write: unavailable, remove: unavailable });
      },
    ],
  ])('%s: the login screen, and nothing is sent', async (_case, arrange) => {
    // Replaces the store that beforeEach installed, so it has to run before the render reads it.
    arrange();
    const answers = server();
    renderApp();
    expect(await screen.findByTestId('login')).toBeTruthy();
    // Both requests start only for a stored person, so neither may go out here.
    expect(answers.verifySpy).not.toHaveBeenCalled();
    expect(answers.homeSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['en', 'otherStatus', 'catalogUnreachableText'],
    ['pt', 'serverFault', 'catalogTroubleText'],
    ['en', 'serverFault', 'catalogTroubleText'],
  ] as const)(
    'in %s, nothing kept, %s says %s; Try again asks once per press',
    async (language, check, key) => {
      const answers = server();
      renderApp({ language: language as TestLanguage });
      await answers.verify(check);
      expect(await screen.findByText(t(key, language))).toBeTruthy();
      // The first promise has already settled with the failure, so the retry needs an answer of
      // its own.
      answers.verifySpy.mockResolvedValueOnce('accepted');
      fireEvent.press(screen.getByTestId('start-gate-unreachable-action'));
      // Home's request is never answered here; the screen appears on the accepted check alone,
      // with its query still loading.
      expect(await screen.findByTestId('home')).toBeTruthy();
      expect(answers.verifySpy).toHaveBeenCalledTimes(2);
    },
  );
});

describe('a signed-in start with nothing kept', () => {
  test('verify and home go side by side; home shows only once verify accepts, with no second request', async () => {
    const answers = server();
    renderApp();
    await flush();
    expect(answers.verifySpy).toHaveBeenCalledTimes(1);
    // Neither promise has settled yet, so one call of each proves that home's request did not wait
    // for verify.
    expect(answers.homeSpy).toHaveBeenCalledTimes(1);
    await answers.home(result(homeOf(3)));
    // Home's answer is already in, but it may not show before the session is accepted.
    expect(screen.getByTestId('start-gate-waiting')).toBeTruthy();
    await answers.verify('accepted');
    expect(await screen.findByTestId('home')).toHaveTextContent('ready:3');
    // Gives a refetch on mounting the time to happen, so the counts below would catch it.
    await flush();
    expect(answers.homeSpy).toHaveBeenCalledTimes(1);
    expect(answers.verifySpy).toHaveBeenCalledTimes(1);
  });

  // A refusal of either request ends the session. When verify refuses, the gate itself moves to
  // the login screen; when only home is refused, the gate stays on home, which reports the
  // failure.
  test.each<[string, SessionCheck, Outcome<HomeContent>, string]>([
    ['verify refuses while home answers', 'refused' as const, result(homeOf(3)), 'login-ended'],
    [
      'home is refused while verify accepts',
      'accepted' as const,
      noResult(401, { withSession: true }),
      'home',
    ],
  ])('%s: the session ends', async (_case, check, homeAnswer, shown) => {
    const answers = server();
    renderApp();
    await answers.home(homeAnswer);
    await answers.verify(check);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    if (shown === 'home') expect(screen.getByTestId('home')).toHaveTextContent('failed:sessionEnded');
    await flush();
    expect(store.entries.has('app_user')).toBe(false);
  });

  test('after a second the launch screen gives way to the loading indicator, until the outcome', async () => {
    // The clock is faked, but the schedulers that promises and the flush rely on stay real, so
    // async steps still finish while time stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const answers = server();
    renderApp();
    // The session's read and the gate's first render, before the clock moves.
    for (let step = 0; step < 5; step += 1) await act(async () => undefined);
    expect(answers.verifySpy).toHaveBeenCalledTimes(1);
    // 999 ms is still the empty page; the next millisecond makes 1000 and brings the indicator,
    // which pins the limit from both sides.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('start-gate-waiting')).toBeTruthy();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('start-gate-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    await answers.verify(new NoAnswerError('deadline'));
    expect(screen.getByText(t('catalogUnreachableText'))).toBeTruthy();
  });
});

describe('a signed-in start with a kept home', () => {
  test('home shows at once from what was kept, under the key home itself uses, before verify answers', async () => {
    await keepHome(homeOf(2));
    const answers = server();
    renderApp();
    expect(await screen.findByTestId('home')).toHaveTextContent('ready:2');
    expect(answers.verifySpy).toHaveBeenCalledTimes(1);
    // The answer with four apps arrives while verify is pending, so the kept two must stay.
    await answers.home(result(homeOf(4)));
    // Home's new answer waits for verify.
    expect(screen.getByTestId('home')).toHaveTextContent('ready:2');
    await answers.verify('accepted');
    expect(screen.getByTestId('home')).toHaveTextContent('ready:4');
    expect(answers.homeSpy).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a server fault', 'serverFault' as const],
    ['no answer', new NoAnswerError('deadline') as Error],
  ])('after %s it stays, and the session too', async (_case, check) => {
    await keepHome(homeOf(2));
    const answers = server();
    renderApp();
    expect(await screen.findByTestId('home')).toHaveTextContent('ready:2');
    // Home's request succeeds, yet its four apps may not replace the kept two, because the session
    // was not accepted.
    await answers.home(result(homeOf(4)));
    await answers.verify(check);
    expect(screen.getByTestId('home')).toHaveTextContent('ready:2');
    // The reason comes from verify, not from home: a server fault counts as status 500 and reads
    // as catalogTrouble, a rejected check as noAnswer.
    expect(screen.getByTestId('home-stale')).toHaveTextContent(
      check === 'serverFault' ? 'stale:catalogTrouble' : 'stale:noAnswer',
    );
    expect(store.entries.has('app_user')).toBe(true);
  });

  test.each<[string, Outcome<HomeContent>]>([
    ['home answered', result(homeOf(4))],
    ['home got no answer either', failure(new NoAnswerError('deadline'))],
  ])(
    'verify with no answer before what was kept is read (%s): the kept home shows and says why, with no second request',
    async (_case, homeAnswer) => {
      await keepHome(homeOf(2));
      // Held before the render, so both answers arrive while the gate is still looking for a kept
      // home.
      const reading = holdKeptReading();
      const answers = server();
      renderApp();
      await flush();
      await answers.home(homeAnswer);
      await answers.verify(new NoAnswerError('deadline'));
      // No answer plus an unfinished look is still a wait, so neither home nor the retry page may
      // appear yet.
      expect(screen.queryByTestId('home')).toBeNull();
      await reading.release();
      expect(await screen.findByTestId('home')).toHaveTextContent('ready:2');
      // The failure came before home was mounted, but after the gate's start time, so home shows
      // it as its own instead of asking again.
      expect(screen.getByTestId('home-stale')).toHaveTextContent('stale:noAnswer');
      await flush();
      expect(answers.homeSpy).toHaveBeenCalledTimes(1);
      expect(answers.verifySpy).toHaveBeenCalledTimes(1);
    },
  );

  test('a kept home in another language is not this start’s: the gate waits for verify', async () => {
    await keepHome(homeOf(2), 'pt-BR');
    const answers = server();
    renderApp();
    await flush();
    expect(screen.getByTestId('start-gate-waiting')).toBeTruthy();
    await answers.verify('accepted');
    await answers.home(result(homeOf(1)));
    // One app is the server's answer; "ready:2" would mean that the home in the other language had
    // been used.
    expect(await screen.findByTestId('home')).toHaveTextContent('ready:1');
  });
});
