// Long description: from opening an application page by its address to the first paragraph of its
// description painted, for the same application with a 5 MB description and with its own short
// one. The answer travels and is decoded whole either way; what must not grow is the drawing.
import type { Browser } from 'playwright-core';

import { signInFromNode, type StoredUser } from '../e2e/support/sessions';
import type { Sandbox } from '../sandbox';
import { openTab } from './browser';
import { atMost, type Figure } from './figures';
import { measure } from './measure';
import { readProbe, watchForElement } from './pageProbes';
import { openSignedIn } from './session';
import { median, round, sideBySide } from './stats';

const runs = 7;
const applicationId = 2001;
const applicationPath = '/api/application/get';
const descriptionBytes = 5_000_000;
const shownKey = '__benchDescriptionShownAt';

interface Setting {
  readonly browser: Browser;
  readonly appOrigin: string;
  readonly sandbox: Sandbox;
}

/** About 5 MB of text in paragraphs of a few hundred characters, as a long release history reads. */
function longDescription(): string {
  const paragraph =
    'Version notes: offline editing of shared notebooks, handwriting search across pages, faster ' +
    'sync on weak networks, and the usual fixes. Sections can be pinned, exported and shared ' +
    'with a team; comments follow the text they belong to. ';
  const paragraphs: string[] = [];
  let length = 0;
  for (let n = 1; length < descriptionBytes; n += 1) {
    const text = `${n}. ${paragraph.repeat(2)}`;
    paragraphs.push(text);
    length += text.length + 1;
  }
  return paragraphs.join('\n');
}

/** The catalog's own answer for the application, with the long description in place of its own. */
async function longAnswer(sandbox: Sandbox, user: StoredUser): Promise<string> {
  const response = await fetch(
    `${sandbox.apiBaseAddress}${applicationPath}?id=${applicationId}&culture=en-US`,
    { headers: { Authorization: `bearer ${user.token ?? ''}` } },
  );
  if (response.status !== 200) throw new Error(`the application answered ${response.status}`);
  const record = (await response.json()) as Record<string, unknown>;
  return JSON.stringify({ ...record, descr: longDescription() });
}

async function openPage(setting: Setting, user: StoredUser): Promise<number> {
  const tab = await openTab(setting.browser);
  try {
    await watchForElement(tab.page, '[data-testid="application-descr"]', shownKey);
    await openSignedIn(tab.page, setting.appOrigin, user, `/application/${applicationId}`);
    return round(await readProbe(tab.page, shownKey), 1);
  } finally {
    await tab.close();
  }
}

export function longDescriptionFigure(setting: Setting): Promise<Figure[]> {
  const name = 'page with a 5 MB description against a short one';
  const placeholder = { name, measure: '5 MB / short description', target: '≤ 1.5' };
  return measure('long description', [placeholder], async () => {
    const user = await signInFromNode(setting.sandbox.apiBaseAddress, {
      userName: 'bench100',
      password: 'bench',
    });
    const body = await longAnswer(setting.sandbox, user);
    const substitute = { contentType: 'application/json; charset=utf-8', body };
    const withLong = async () => {
      setting.sandbox.inject(applicationPath, { substitute });
      try {
        return await openPage(setting, user);
      } finally {
        setting.sandbox.clearFaults();
      }
    };
    await openPage(setting, user);
    const [long, short] = await sideBySide(runs, withLong, () => openPage(setting, user));
    const ratio = round(median(long) / median(short));
    const text = `address to first paragraph painted, 5 MB / short, median of ${runs} (${median(long)} / ${median(short)} ms)`;
    return [atMost(name, text, ratio, 1.5, '', { longMs: long, shortMs: short })];
  });
}
