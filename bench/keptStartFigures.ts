// The two start figures of the kept catalog: warm (every answer a second late) and offline.
import { signInFromNode } from '../e2e/support/sessions';
import type { BrowserSetting } from './browserFigures';
import { atMost, type Figure } from './figures';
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

export async function keptStartFigures(setting: BrowserSetting): Promise<Figure[]> {
  return [...(await keptStart(setting, 'delayed')), ...(await keptStart(setting, 'stopped'))];
}
