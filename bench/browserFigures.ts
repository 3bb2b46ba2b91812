// The figures measured in Chromium against the web exports and the sandbox catalog.
import type { Browser } from 'playwright-core';

import { signInFromNode, type StoredUser } from '../e2e/support/sessions';
import type { Sandbox } from '../sandbox';
import { atMost, exactly, type Figure } from './figures';
import { measureHomeScale } from './homeScale';
import { measureIdleCost } from './idleCost';
import { measureListScale } from './listScale';
import { measure } from './measure';
import { measureFailingScreen, measureRequestDiscipline } from './requestDiscipline';
import { measureSearchScale } from './searchScale';
import { measureStartUp } from './startup';
import { median, round } from './stats';

export interface BrowserSetting {
  readonly browser: Browser;
  readonly appOrigin: string;
  readonly floorOrigin: string;
  readonly sandbox: Sandbox;
}

const startUpRuns = 15;
const listScaleRuns = 7;
const searchScaleRuns = 7;
const homeScaleRuns = 7;

function signIn(sandbox: Sandbox, userName: string, password: string): Promise<StoredUser> {
  return signInFromNode(sandbox.apiBaseAddress, { userName, password });
}

function startUp({ browser, appOrigin, floorOrigin }: BrowserSetting): Promise<Figure[]> {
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
  const placeholder = { name: 'start-up, dark', measure: 'app / floor, median', target: '≤ 1.15' };
  return measure('start-up, dark', [placeholder], async () => {
    const app = { origin: appOrigin, buttonTestId: 'login-sign-in' };
    const floor = { origin: floorOrigin, buttonTestId: 'floor-button' };
    const result = await measureStartUp(browser, app, floor, startUpRuns, 'dark');
    const text = `as start-up, the system style dark (${result.appMedianMs} / ${result.floorMedianMs} ms)`;
    return [atMost('start-up, dark', text, result.ratio, 1.15, '', { ...result })];
  });
}

function listScale({ browser, appOrigin, sandbox }: BrowserSetting): Promise<Figure[]> {
  const placeholders = [
    { name: 'list scale: time', measure: '10,000 / 100 items', target: '≤ 2' },
    { name: 'list scale: heap', measure: '10,000 / 100 items', target: '≤ 3' },
  ];
  return measure('list scale', placeholders, async () => {
    const users = {
      large: await signIn(sandbox, 'bench10000', 'bench'),
      small: await signIn(sandbox, 'bench100', 'bench'),
    };
    const r = await measureListScale(browser, appOrigin, users, listScaleRuns);
    const mb = (values: number[]) => round(median(values) / 1e6, 1);
    const times = `${median(r.largeMs)} / ${median(r.smallMs)} ms`;
    const heaps = `${mb(r.largeHeapBytes)} / ${mb(r.smallHeapBytes)} MB`;
    return [
      atMost(
        'list scale: time',
        `tap to first tiles, 10,000 / 100 items, median of ${listScaleRuns} (${times})`,
        r.timeRatio,
        2,
        '',
        {
          largeMs: r.largeMs,
          smallMs: r.smallMs,
        },
      ),
      atMost(
        'list scale: heap',
        `JS heap after GC, grid shown, 10,000 / 100 items (${heaps})`,
        r.heapRatio,
        3,
        '',
        {
          largeHeapBytes: r.largeHeapBytes,
          smallHeapBytes: r.smallHeapBytes,
        },
      ),
    ];
  });
}

function searchScale({ browser, appOrigin, sandbox }: BrowserSetting): Promise<Figure[]> {
  const name = 'search: keystroke';
  const placeholder = { name, measure: '10,000 / 100 items, 4× CPU', target: '≤ 2' };
  return measure('search scale', [placeholder], async () => {
    const users = {
      large: await signIn(sandbox, 'bench10000', 'bench'),
      small: await signIn(sandbox, 'bench100', 'bench'),
    };
    const r = await measureSearchScale(browser, appOrigin, users, searchScaleRuns);
    const times = `${median(r.largeMs)} / ${median(r.smallMs)} ms`;
    const text = `keystroke to filtered grid painted, 10,000 / 100 items, 4× CPU, median of ${searchScaleRuns} (${times})`;
    return [atMost(name, text, r.ratio, 2, '', { largeMs: r.largeMs, smallMs: r.smallMs })];
  });
}

function homeScale({ browser, appOrigin, sandbox }: BrowserSetting): Promise<Figure[]> {
  const name = 'home with 30,000 newest against 5: time to first tiles';
  const placeholder = { name, measure: '30,000 / 5 newest', target: '≤ 1.5' };
  return measure('home scale', [placeholder], async () => {
    const users = {
      long: await signIn(sandbox, 'benchNewest', 'bench'),
      short: await signIn(sandbox, 'bench100', 'bench'),
    };
    const r = await measureHomeScale(browser, appOrigin, users, homeScaleRuns);
    const ms = (samples: typeof r.long, of: 'openMs' | 'afterRequestMs') =>
      median(samples.map((sample) => sample[of]));
    const times = `${ms(r.long, 'openMs')} / ${ms(r.short, 'openMs')} ms`;
    const fromRequest = `${ms(r.long, 'afterRequestMs')} / ${ms(r.short, 'afterRequestMs')} ms, ${r.afterRequestRatio}`;
    const text = `app opened to first newest tiles, 30,000 / 5, median of ${homeScaleRuns} (${times}; from the home request ${fromRequest})`;
    return [atMost(name, text, r.timeRatio, 1.5, '', { ...r })];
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
    const differences = result.comparison === 'exact' ? [] : result.comparison;
    const shown = differences.length === 0 ? 'exact' : `${differences.length} differ`;
    const text = `journey with a refresh and a try-again, received vs expected one by one (${result.expected.length} requests)`;
    return [exactly('requests: journey', text, differences.length, 0, shown, { ...result })];
  });
}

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
    return [atMost('idle cost', text, result.indicatorPercent, 5, '%', { ...result })];
  });
}

export async function browserFigures(setting: BrowserSetting): Promise<Figure[]> {
  const { userName, password } = setting.sandbox.accounts[0];
  const user = await signIn(setting.sandbox, userName, password);
  return [
    ...(await startUp(setting)),
    ...(await startUpDark(setting)),
    ...(await listScale(setting)),
    ...(await searchScale(setting)),
    ...(await homeScale(setting)),
    ...(await requests(setting, user, userName)),
    ...(await failingScreen(setting, user)),
    ...(await idleCost(setting, user)),
  ];
}
