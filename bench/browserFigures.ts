// The figures measured in Chromium against the web exports and the sandbox catalog.
import type { Browser } from 'playwright-core';

import { signInFromNode, type StoredUser } from '../e2e/support/sessions';
import type { Sandbox } from '../sandbox';
import { atMost, exactly, type Figure } from './figures';
import { favouritesScale } from './favouritesScale';
import { openHome, type HomeSample } from './homeScale';
import { measureIdleCost } from './idleCost';
import { openAllApplications, type ListSample } from './listScale';
import { measure } from './measure';
import { measureFailingScreen, measureRequestDiscipline } from './requestDiscipline';
import { oneKeystroke } from './searchScale';
import type { CatalogControl } from './keptStart';
import { measureStartUp } from './startup';
import { compareSideBySide, median, round } from './stats';

/**
 * Each figure here takes this setting, or part of it, and hands measure a label, placeholders
 * naming its figures, and a callback that samples the app and turns the samples into figures
 * through atMost or exactly. The scale figures share largeAgainstSmall, which runs one step for
 * two accounts and compares the samples. The exported groups await their figures one after
 * another, so no two of them load the shared browser and sandbox at the same time.
 */
export interface BrowserSetting {
  readonly browser: Browser;
  readonly appOrigin: string;
  readonly floorOrigin: string;
  readonly sandbox: Sandbox;
  /** The proxies in front of the catalog's two origins, which the app is built against. */
  readonly catalog: CatalogControl;
}

/**
 * Each count is also printed in its figure's text, so changing one here keeps the wording true.
 * The counts are odd, which gives a median a single middle sample.
 */
const startUpRuns = 15;
const listScaleRuns = 7;
const searchScaleRuns = 7;
const homeScaleRuns = 7;

/**
 * Signs in from Node rather than through a page, so callers get a session to hand to fresh tabs
 * without driving the sign-in screen.
 */
function signIn(sandbox: Sandbox, userName: string, password: string): Promise<StoredUser> {
  return signInFromNode(sandbox.apiBaseAddress, { userName, password });
}

/**
 * The app is measured against a floor page served from its own origin, so the figure is a ratio
 * and depends less on the machine's speed: with a floor of 400 ms, the app may take up to 460 ms.
 */
function startUp({ browser, appOrigin, floorOrigin }: BrowserSetting): Promise<Figure[]> {
  // The name is the one the finished figure carries, and the target text states the limit given to
  // atMost below; change them together. The other figures follow the same pattern.
  const placeholder = { name: 'start-up', measure: 'app / floor, median', target: '≤ 1.15' };
  return measure('start-up', [placeholder], async () => {
    const app = { origin: appOrigin, buttonTestId: 'login-sign-in' };
    const floor = { origin: floorOrigin, buttonTestId: 'floor-button' };
    const result = await measureStartUp(browser, app, floor, startUpRuns);
    const text = `to sign-in button, app / floor, median of ${startUpRuns}, 4× CPU (${result.appMedianMs} / ${result.floorMedianMs} ms)`;
    return [atMost('start-up', text, result.ratio, 1.15, '', { ...result })];
  });
}

// The same start in the dark style: the theme is chosen at the root, so it should cost nothing.
function startUpDark({ browser, appOrigin, floorOrigin }: BrowserSetting): Promise<Figure[]> {
  // Same limit and run count as the light start, so the two figures can be read against each
  // other.
  const placeholder = { name: 'start-up, dark', measure: 'app / floor, median', target: '≤ 1.15' };
  return measure('start-up, dark', [placeholder], async () => {
    const app = { origin: appOrigin, buttonTestId: 'login-sign-in' };
    const floor = { origin: floorOrigin, buttonTestId: 'floor-button' };
    const result = await measureStartUp(browser, app, floor, startUpRuns, 'dark');
    const text = `as start-up, the system style dark (${result.appMedianMs} / ${result.floorMedianMs} ms)`;
    return [atMost('start-up, dark', text, result.ratio, 1.15, '', { ...result })];
  });
}

/** A sample step of a scale figure: one fresh tab, one account. */
type ScaleStep<T> = (browser: Browser, origin: string, user: StoredUser) => Promise<T>;

/** The same step for a bench account with a long list and one with a short list, side by side. */
async function largeAgainstSmall<T>(
  { browser, appOrigin, sandbox }: BrowserSetting,
  accounts: { large: string; small: string },
  runs: number,
  step: ScaleStep<T>,
) {
  // Both accounts sign in once, before any sample, so no sample's time includes a sign-in and
  // every tab of one side starts from the same session.
  const large = await signIn(sandbox, accounts.large, 'bench');
  const small = await signIn(sandbox, accounts.small, 'bench');
  // The steps are passed as functions, so the comparison decides when each one starts. The large
  // account goes first: everything below reads first as large and second as small, and the
  // figures' texts give large / small in that order.
  const compared = await compareSideBySide(
    runs,
    () => step(browser, appOrigin, large),
    () => step(browser, appOrigin, small),
  );
  // Text for the report only: medians of 420 and 210 read "420 / 210". The limits are checked
  // against the ratio instead.
  const medians = (of: (sample: T) => number) =>
    `${median(compared.first.map(of))} / ${median(compared.second.map(of))}`;
  // The ratio is handed on as a function taking a selector, so one set of samples can give several
  // ratios, as time and heap do in listScale.
  return { large: compared.first, small: compared.second, ratio: compared.ratio, medians };
}

/**
 * Used by both the list and the search figures. The home figure keeps the same small account but
 * brings a large one of its own.
 */
const tenThousandAgainstHundred = { large: 'bench10000', small: 'bench100' };

/**
 * One series of samples yields two figures, so there are two placeholders, in the same order as
 * the figures returned.
 */
function listScale(setting: BrowserSetting): Promise<Figure[]> {
  const placeholders = [
    { name: 'list scale: time', measure: '10,000 / 100 items', target: '≤ 2' },
    { name: 'list scale: heap', measure: '10,000 / 100 items', target: '≤ 3' },
  ];
  return measure('list scale', placeholders, async () => {
    const r = await largeAgainstSmall(setting, tenThousandAgainstHundred, listScaleRuns, openAllApplications);
    const ms = (sample: ListSample) => sample.ms;
    // How long the catalog took to answer is in the figure too: what is left is the app's.
    const answered = (sample: ListSample) => sample.answeredMs;
    // Decimal megabytes, for the text only: 24,400,000 bytes read as 24.4. The heap ratio further
    // down is taken from the unrounded bytes.
    const mb = (sample: ListSample) => round(sample.heapBytes / 1e6, 1);
    return [
      atMost(
        'list scale: time',
        `tap to first tiles, 10,000 / 100 items, median of ${listScaleRuns} (${r.medians(ms)} ms; the answer in after ${r.medians(answered)} ms)`,
        r.ratio(ms),
        2,
        '',
        {
          largeMs: r.large.map(ms),
          smallMs: r.small.map(ms),
          largeAnsweredMs: r.large.map(answered),
          smallAnsweredMs: r.small.map(answered),
        },
      ),
      atMost(
        'list scale: heap',
        `JS heap after GC, grid shown, 10,000 / 100 items (${r.medians(mb)} MB)`,
        r.ratio((sample) => sample.heapBytes),
        3,
        '',
        {
          largeHeapBytes: r.large.map((sample) => sample.heapBytes),
          smallHeapBytes: r.small.map((sample) => sample.heapBytes),
        },
      ),
    ];
  });
}

function searchScale(setting: BrowserSetting): Promise<Figure[]> {
  const name = 'search: keystroke';
  const placeholder = { name, measure: '10,000 / 100 items, 4× CPU', target: '≤ 2' };
  return measure('search scale', [placeholder], async () => {
    const r = await largeAgainstSmall(setting, tenThousandAgainstHundred, searchScaleRuns, oneKeystroke);
    // A search sample is already a number of milliseconds, so the selector that ratio and medians
    // expect returns it unchanged.
    const ms = (sample: number) => sample;
    const text = `keystroke to filtered grid painted, 10,000 / 100 items, 4× CPU, median of ${searchScaleRuns} (${r.medians(ms)} ms)`;
    return [atMost(name, text, r.ratio(ms), 2, '', { largeMs: r.large, smallMs: r.small })];
  });
}

function homeScale(setting: BrowserSetting): Promise<Figure[]> {
  const name = 'home with 30,000 newest against 5: time to first tiles';
  const placeholder = { name, measure: '30,000 / 5 newest', target: '≤ 1.5' };
  return measure('home scale', [placeholder], async () => {
    const accounts = { large: 'benchNewest', small: 'bench100' };
    const r = await largeAgainstSmall(setting, accounts, homeScaleRuns, openHome);
    // Two times from the same samples: from opening the app, and from the home request. Only the
    // first is held to the 1.5 limit; the second goes into the text and the details, to show how
    // much of a change lies after the request.
    const opened = (sample: HomeSample) => sample.openMs;
    const afterRequest = (sample: HomeSample) => sample.afterRequestMs;
    const fromRequest = `${r.medians(afterRequest)} ms, ${r.ratio(afterRequest)}`;
    const text = `app opened to first newest tiles, 30,000 / 5, median of ${homeScaleRuns} (${r.medians(opened)} ms; from the home request ${fromRequest})`;
    return [
      atMost(name, text, r.ratio(opened), 1.5, '', {
        long: r.large,
        short: r.small,
        afterRequestRatio: r.ratio(afterRequest),
      }),
    ];
  });
}

function requests(
  { browser, appOrigin, sandbox }: BrowserSetting,
  user: StoredUser,
  userName: string,
): Promise<Figure[]> {
  const placeholder = {
    name: 'requests: journey',
    measure: 'received vs expected, one by one',
    target: '= 0',
  };
  return measure('request discipline', [placeholder], async () => {
    const result = await measureRequestDiscipline(browser, appOrigin, sandbox, { user, userName });
    // The comparison is either the word 'exact' or a list of differences. Turning 'exact' into an
    // empty list lets one length serve both cases: 0 meets the target, while three differences
    // give the value 3, shown as "3 differ".
    const differences = result.comparison === 'exact' ? [] : result.comparison;
    const shown = differences.length === 0 ? 'exact' : `${differences.length} differ`;
    const text = `journey with a refresh and a try-again, received vs expected one by one (${result.expected.length} requests)`;
    return [exactly('requests: journey', text, differences.length, 0, shown, { ...result })];
  });
}

/**
 * The target is exactly one, not at most one: a screen that retries by itself gives more, and one
 * that never asks gives 0, and both miss it.
 */
function failingScreen({ browser, appOrigin, sandbox }: BrowserSetting, user: StoredUser): Promise<Figure[]> {
  const placeholder = {
    name: 'requests: failing',
    measure: 'requests in 10 s, every answer 500',
    target: '= 1',
  };
  return measure('failing screen', [placeholder], async () => {
    const result = await measureFailingScreen(browser, appOrigin, sandbox, user);
    const text = `categories screen, every answer 500: requests in ${result.waitedMs / 1000} s`;
    return [exactly('requests: failing', text, result.requests, 1, String(result.requests), { ...result })];
  });
}

function idleCost({ browser, appOrigin, sandbox }: BrowserSetting, user: StoredUser): Promise<Figure[]> {
  const placeholder = { name: 'idle cost', measure: 'main-thread busy, indicator running', target: '≤ 5%' };
  return measure('idle cost', [placeholder], async () => {
    const result = await measureIdleCost(browser, appOrigin, sandbox, user);
    const text = `main thread busy, indicator running, ${result.windowMs / 1000} s (list shown: ${result.restingPercent}%)`;
    // Only the share with the indicator running is held to 5%. The resting share stands in the
    // text as the level to compare it with.
    return [atMost('idle cost', text, result.indicatorPercent, 5, '%', { ...result })];
  });
}

/** The start-up figures without a stored session. */
export async function startUpFigures(setting: BrowserSetting): Promise<Figure[]> {
  // The awaits inside the array run in order, so the dark start begins only once the light one has
  // finished. Starting both together would have them compete for the processor and distort both
  // ratios.
  return [...(await startUp(setting)), ...(await startUpDark(setting))];
}

/** How the lists' costs grow with their length. */
export async function scaleFigures(setting: BrowserSetting): Promise<Figure[]> {
  // This session is for the favourites figure alone; the list, search and home figures sign in
  // their own bench accounts.
  const { userName, password } = setting.sandbox.accounts[0];
  const user = await signIn(setting.sandbox, userName, password);
  return [
    ...(await listScale(setting)),
    ...(await searchScale(setting)),
    ...(await homeScale(setting)),
    ...(await favouritesScale(setting.browser, setting.appOrigin, user)),
  ];
}

/** The requests the app sends, and what waiting costs. */
export async function requestFigures(setting: BrowserSetting): Promise<Figure[]> {
  // One session serves all three figures. They also share the sandbox, so they must stay in
  // sequence: requests from one running beside another could end up in its count.
  const { userName, password } = setting.sandbox.accounts[0];
  const user = await signIn(setting.sandbox, userName, password);
  return [
    ...(await requests(setting, user, userName)),
    ...(await failingScreen(setting, user)),
    ...(await idleCost(setting, user)),
  ];
}
