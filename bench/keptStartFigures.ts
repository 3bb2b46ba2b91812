// The start figures with a stored session: warm (a kept catalog, every request a second late),
// signed in with nothing kept (the same catalog), offline (a kept catalog, no catalog at all), and a
// scroll right after a warm start.
import { signInFromNode } from '../e2e/support/sessions';
import type { BrowserSetting } from './browserFigures';
import { atMost, type Figure } from './figures';
import { measureKeptScroll } from './keptScroll';
import { measureKeptStart, type CatalogCondition } from './keptStart';
import { measure } from './measure';
import { median, round } from './stats';

// A single start at 4× CPU moves by a fifth either way on this kind of machine: eleven starts of
// each, so that one slow start moves the median less.
const startRuns = 11;
const scrollRuns = 7;
const keptTarget = 1.3;
// Two round trips in series (verify beside home's request, each after its preflight) on top of
// the floor's start; the start's own work comes on top of that.
const unkeptTarget = 2.6;

const figureNames: Record<CatalogCondition, string> = {
  delayed: 'warm start',
  stopped: 'offline start',
};
const unkeptName = 'signed-in start, nothing kept';

function keptStart(setting: BrowserSetting, condition: CatalogCondition): Promise<Figure[]> {
  const name = figureNames[condition];
  const placeholders = [
    { name, measure: 'kept home / floor, median', target: `≤ ${keptTarget}` },
    ...(condition === 'delayed'
      ? [{ name: unkeptName, measure: 'home / floor, median', target: `≤ ${unkeptTarget}` }]
      : []),
  ];
  return measure(name, placeholders, async () => {
    const { sandbox } = setting;
    const { userName, password } = sandbox.accounts[0];
    const user = await signInFromNode(sandbox.apiBaseAddress, { userName, password });
    const origins = { app: setting.appOrigin, floor: setting.floorOrigin };
    const r = await measureKeptStart(setting.browser, origins, setting.catalog, user, condition, startRuns);
    const floorMs = median(r.floorMs);
    const catalog = condition === 'delayed' ? 'every request 1 s late, preflights too' : 'catalog stopped';
    const text = `to first newest tiles from the kept catalog, ${catalog}, against the floor's start to its button, median of ${startRuns}, 4× CPU (${median(r.keptMs)} / ${floorMs} ms)`;
    const figures = [atMost(name, text, r.ratio, keptTarget, '', { ...r })];
    if (r.unkeptRatio !== undefined && r.unkeptMs !== undefined) {
      // What nothing kept costs beyond a warm start is the round trips in series (a second each).
      const inSeries = round(median(r.unkeptMs) - median(r.keptMs), 0);
      const unkept = `a stored session, nothing kept, to first newest tiles, every request 1 s late, preflights too, against the floor's start to its button, median of ${startRuns}, 4× CPU (${median(r.unkeptMs)} / ${floorMs} ms; ${inSeries} ms more than the warm start)`;
      figures.push(
        atMost(unkeptName, unkept, r.unkeptRatio, unkeptTarget, '', {
          unkeptMs: r.unkeptMs,
          floorMs: r.floorMs,
        }),
      );
    }
    return figures;
  });
}

const scrollName = 'scroll after a warm start';
const scrollTarget = 1.1;

function keptScroll(setting: BrowserSetting): Promise<Figure[]> {
  const placeholder = {
    name: scrollName,
    measure: 'longest task, at once / settled, median',
    target: `≤ ${scrollTarget}, no write`,
  };
  return measure(scrollName, [placeholder], async () => {
    const user = await signInFromNode(setting.sandbox.apiBaseAddress, {
      userName: 'bench5000',
      password: 'bench',
    });
    const r = await measureKeptScroll(setting.browser, setting.appOrigin, user, scrollRuns);
    const text = `longest task scrolling all apps right after a warm start whose answers equal what was kept / the same once settled, 5,000 apps, median of ${scrollRuns}, 4× CPU (${r.atOnceMs} / ${r.settledMs} ms; kept writes: ${r.keptWrites})`;
    return [
      {
        ...atMost(scrollName, text, r.ratio, scrollTarget, '', { ...r }),
        target: placeholder.target,
        holds: r.ratio <= scrollTarget && r.keptWrites === 0,
      },
    ];
  });
}

export async function keptStartFigures(setting: BrowserSetting): Promise<Figure[]> {
  return [
    ...(await keptStart(setting, 'delayed')),
    ...(await keptStart(setting, 'stopped')),
    ...(await keptScroll(setting)),
  ];
}
