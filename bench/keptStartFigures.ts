// The figures of the kept catalog: the warm start (every answer a second late), the offline start,
// and a scroll right after a warm start.
import { signInFromNode } from '../e2e/support/sessions';
import type { BrowserSetting } from './browserFigures';
import { atMost, type Figure } from './figures';
import { measureKeptScroll } from './keptScroll';
import { measureKeptStart, type CatalogCondition } from './keptStart';
import { measure } from './measure';
import { median } from './stats';

const runs = 7;
const target = 1.3;

const figureNames: Record<CatalogCondition, string> = {
  delayed: 'warm start',
  stopped: 'offline start',
};

function keptStart(setting: BrowserSetting, condition: CatalogCondition): Promise<Figure[]> {
  const name = figureNames[condition];
  const placeholder = { name, measure: 'kept home / floor, median', target: `≤ ${target}` };
  return measure(name, [placeholder], async () => {
    const { sandbox } = setting;
    const { userName, password } = sandbox.accounts[0];
    const user = await signInFromNode(sandbox.apiBaseAddress, { userName, password });
    const origins = {
      app: setting.appOrigin,
      floor: setting.floorOrigin,
      catalog: [sandbox.apiBaseAddress, new URL(sandbox.webPortalAddress).origin],
    };
    const r = await measureKeptStart(setting.browser, origins, user, condition, runs);
    const times = `${median(r.keptMs)} / ${median(r.floorMs)} ms`;
    const catalog = condition === 'delayed' ? 'every answer 1 s late' : 'catalog stopped';
    const before =
      r.unkeptRatio === undefined ? '' : `; nothing kept: ${median(r.unkeptMs ?? [])} ms, ${r.unkeptRatio}`;
    const text = `to first newest tiles from the kept catalog, ${catalog}, against the floor's start to its button, median of ${runs}, 4× CPU (${times}${before})`;
    return [atMost(name, text, r.ratio, target, '', { ...r })];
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
    const r = await measureKeptScroll(setting.browser, setting.appOrigin, user, runs);
    const text = `longest task scrolling all apps right after a warm start whose answers equal what was kept / the same once settled, 5,000 apps, median of ${runs}, 4× CPU (${r.atOnceMs} / ${r.settledMs} ms; kept writes: ${r.keptWrites})`;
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
