// Contrast of the colour pairs the app chooses itself, measured as drawn, and touch targets of
// 48 × 48 in the browser, where hit slop does nothing.
import type { AxeResults } from 'axe-core';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';

import { languages, setUpSuite, type AppDriver } from './harness';
import { deviceApplication, maria } from './support/catalogData';

const suite = setUpSuite();
const axeSource = readFileSync(require.resolve('axe-core'), 'utf8');

type Rgba = readonly [number, number, number, number];

function parseColour(css: string): Rgba {
  const parts = /rgba?\(([^)]+)\)/
    .exec(css)?.[1]
    .split(/[\s,/]+/)
    .filter(Boolean)
    .map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a colour: ${css}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

const over = ([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba => [
  r * a + br * (1 - a),
  g * a + bg * (1 - a),
  b * a + bb * (1 - a),
  1,
];

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(text: Rgba, fill: Rgba): number {
  const [light, dark] = [luminance(over(text, fill)), luminance(fill)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** The label's colour as drawn, and the first opaque fill under it. */
async function drawnPair(label: Locator): Promise<{ text: string; fill: string }> {
  return label.evaluate((element) => {
    let node: Element | null = element;
    let fill = 'rgb(255, 255, 255)';
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        fill = colour;
        break;
      }
      node = node.parentElement;
    }
    return { text: getComputedStyle(element).color, fill };
  });
}

async function labelContrast(app: AppDriver, testID: string): Promise<number> {
  const { text, fill } = await drawnPair(app.shown(`${testID}-text`));
  return contrast(parseColour(text), parseColour(fill));
}

// The catalog's fixed colours, known to fall short (the error bar, the loading dialog's text, the
// footer's text, and the rating's orange and grey stars, icons drawn as glyphs): the accessibility
// notes list them.
const fixedColourAreas = [
  '[data-testid="error-bar-text"]',
  '[data-testid="loading-dialog"]',
  '[data-testid="application-page-feedback"]',
  '[data-testid="feedback-stars"]',
].join(', ');

/**
 * axe's colour-contrast results that it could not decide (a fill it cannot see through, such as a
 * raised button's shadow), each with the pair as drawn: axe reports none of them as violations, so
 * a clean run says nothing of them and the suite measures each one itself.
 */
async function undecidedContrast(page: Page): Promise<{ target: string; text: string; fill: string }[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (exempt) => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<AxeResults> };
    };
    const found = await axe.run(document, { runOnly: ['color-contrast'], elementRef: true });
    return found.incomplete.flatMap((result) =>
      result.nodes.flatMap((node) => {
        const element = (node as unknown as { element: Element }).element;
        if (element.closest(exempt)) return [];
        let fill = 'rgb(255, 255, 255)';
        for (let at: Element | null = element; at; at = at.parentElement) {
          const colour = getComputedStyle(at).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
            fill = colour;
            break;
          }
        }
        return [{ target: node.target.join(' '), text: getComputedStyle(element).color, fill }];
      }),
    );
  }, fixedColourAreas);
}

/** Every pair axe left undecided, with its measured ratio when that falls short of 4.5:1. */
async function undecidedShortfalls(page: Page): Promise<{ count: number; short: string[] }> {
  const undecided = await undecidedContrast(page);
  const short = undecided
    .map((pair) => ({ ...pair, ratio: contrast(parseColour(pair.text), parseColour(pair.fill)) }))
    .filter((pair) => pair.ratio < 4.5)
    .map((pair) => `${pair.target}: ${pair.text} on ${pair.fill} = ${pair.ratio.toFixed(2)}`);
  return { count: undecided.length, short };
}

describe('contrast', () => {
  test.each(['light', 'dark'] as const)(
    "a focused label and a dialog's error text reach 4.5:1 (%s)",
    (scheme) =>
      suite.run('en', async (app) => {
        await app.page.emulateMedia({ colorScheme: scheme });
        await app.open('/');
        await app.shown('login-screen').waitFor();
        await app.byTestId('login-user-name').focus();
        const label = app.page.getByText(app.text('userNameText'), { exact: true });
        const focused = await drawnPair(label);
        expect(contrast(parseColour(focused.text), parseColour(focused.fill))).toBeGreaterThanOrEqual(4.5);

        await app.open(`/application/${deviceApplication}`, { storedSession: await suite.session(maria) });
        await app.shown('application-body').waitFor();
        await app.shown('application-page-feedback').click();
        await app.byTestId('feedback-submit').click();
        const error = await drawnPair(app.byTestId('feedback-text-error'));
        expect(contrast(parseColour(error.text), parseColour(error.fill))).toBeGreaterThanOrEqual(4.5);
      }),
  );

  test.each(languages)('button labels reach 4.5:1 on their fills, as drawn (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.shown('login-screen').waitFor();
      for (const button of ['login-sign-in', 'login-community-access', 'login-public-applications']) {
        expect([button, await labelContrast(app, button)]).toEqual([button, expect.any(Number)]);
        expect(await labelContrast(app, button)).toBeGreaterThanOrEqual(4.5);
      }
      // axe checks contrast only where it can tell the colours apart; what it leaves undecided it
      // does not report as a violation, so a clean run proves nothing about those.
      const login = await undecidedShortfalls(app.page);
      // The two fields' texts (axe decides the buttons' labels itself, nothing covers them).
      expect(login.count).toBeGreaterThanOrEqual(2);
      expect(login.short).toEqual([]);

      await app.open(`/application/${deviceApplication}`, { storedSession: await suite.session(maria) });
      await app.shown('application-body').waitFor();
      expect(await labelContrast(app, 'open-app-button')).toBeGreaterThanOrEqual(4.5);
      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-dialog').waitFor();
      expect(await labelContrast(app, 'feedback-submit')).toBeGreaterThanOrEqual(4.5);
      await expect(undecidedShortfalls(app.page)).resolves.toMatchObject({ short: [] });
    }),
  );
});

/**
 * Where the control reacts (its frame in the browser, or itself) is 48 × 48 at least, holds what is
 * drawn, and presses at each of its corners reach it: nothing covers or clips them.
 */
async function reachesFortyEight(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const frame = element.closest('[data-testid="touch-reach"]') ?? element;
    // What lies past the window's edge is not the control's to reach.
    const box = frame.getBoundingClientRect();
    const reach = {
      left: Math.max(box.left, 0),
      top: Math.max(box.top, 0),
      right: Math.min(box.right, window.innerWidth),
      bottom: Math.min(box.bottom, window.innerHeight),
    };

    const drawn = element.getBoundingClientRect();
    const misses: string[] = [];
    const [width, height] = [reach.right - reach.left, reach.bottom - reach.top];
    if (width < 47.5 || height < 47.5) misses.push(`reach ${width} x ${height}`);
    if (
      reach.left > drawn.left ||
      reach.top > drawn.top ||
      reach.right < drawn.right ||
      reach.bottom < drawn.bottom
    )
      misses.push('the reach does not hold the drawn control');
    for (const [x, y] of [
      [reach.left + 1, reach.top + 1],
      [reach.right - 1, reach.top + 1],
      [reach.left + 1, reach.bottom - 1],
      [reach.right - 1, reach.bottom - 1],
    ]) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !frame.contains(hit))
        misses.push(`${Math.round(x)},${Math.round(y)}: ${hit?.outerHTML.slice(0, 80) ?? 'nothing'}`);
    }
    return misses;
  });
}

describe('touch targets', () => {
  test('a button reacts to a press in its reach and to the keyboard, once each', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.shown('login-screen').waitFor();
      expect(await reachesFortyEight(app.shown('login-sign-in'))).toEqual([]);
      // Just below the drawn button, in its reach: the empty form is sent and says what is missing.
      const signIn = await app.shown('login-sign-in').boundingBox();
      if (!signIn) throw new Error('no sign-in button');
      await app.page.mouse.click(signIn.x + signIn.width / 2, signIn.y + signIn.height + 5);
      await app.byTestId('login-user-name-error').waitFor();

      await app.shown('login-public-applications').focus();
      await app.page.keyboard.press('Enter');
      await app.waitForPath('/publicApplications');
      await app.shown('application-tile').first().waitFor();
      // One press, one screen: leaving it once is back at the sign-in screen.
      await app.shown('exit-button').press('Space');
      await app.shown('login-screen').waitFor();
      expect(app.path()).toBe('/');
    }));

  test('title-bar actions, buttons, drawer rows, stars and the search arrow react on 48 × 48', () =>
    suite.run('en', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.openDrawer();
      for (const row of ['drawer-categories', 'drawer-all-apps', 'drawer-sign-out']) {
        expect([row, await reachesFortyEight(app.byTestId(row))]).toEqual([row, []]);
      }
      // A press just outside the drawn row, in its reach, opens the destination.
      const categories = await app.byTestId('drawer-categories').boundingBox();
      if (!categories) throw new Error('no categories row');
      await app.page.mouse.click(categories.x + categories.width / 2, categories.y - 8);
      await app.shown('categories-list').waitFor();
      await app.shown('screen-bar-back').click();

      await app.open(`/application/${deviceApplication}`, { storedSession: await suite.session(maria) });
      await app.shown('application-body').waitFor();
      for (const control of [
        'screen-bar-back',
        'share-action',
        'application-page-feedback',
        'open-app-button',
      ]) {
        expect([control, await reachesFortyEight(app.shown(control))]).toEqual([control, []]);
      }
      const feedback = await app.shown('application-page-feedback').boundingBox();
      if (!feedback) throw new Error('no feedback button');
      await app.page.mouse.click(feedback.x + feedback.width / 2, feedback.y - 8);
      await app.byTestId('feedback-dialog').waitFor();
      for (const kind of ['feedback-kind-0', 'feedback-kind-1']) {
        expect([kind, await reachesFortyEight(app.byTestId(kind))]).toEqual([kind, []]);
      }
      for (const star of [1, 3, 5]) {
        const id = `feedback-star-${star}`;
        expect([id, await reachesFortyEight(app.byTestId(id))]).toEqual([id, []]);
      }
      const third = await app.byTestId('feedback-star-3').boundingBox();
      if (!third) throw new Error('no star');
      await app.page.mouse.click(third.x + third.width / 2, third.y - 6);
      await expect(app.byTestId('feedback-star-3').getAttribute('aria-checked')).resolves.toBe('true');
      await expect(app.byTestId('feedback-stars').getAttribute('aria-label')).resolves.toBe('3 of 5 stars');
      await app.byTestId('feedback-close').click();

      await app.open('/publicApplications');
      await app.shown('application-tile').first().waitFor();
      await app.shown('search-action').click();
      await app.shown('search-field').waitFor();
      expect(await reachesFortyEight(app.shown('search-close'))).toEqual([]);
    }));
});
