// The app's looks in the light and the dark style, from a phone to a wide window and at large
// text: pictures of the main screens at three widths in both styles (e2e/artifacts/screens), the
// grid's columns by width, nothing that scrolls sideways at 200 % zoom and app cards and drawer
// rows that wrap there instead of cutting their texts, the contrast of the text the theme colours,
// and a switch of the style while the app runs.
import type { Locator, Page } from 'playwright-core';

import { setUpSuite, type AppDriver } from './harness';
import { applicationTitle, deviceApplication, maria, productivity } from './support/catalogData';
import { waitUntil } from './support/waitUntil';

const suite = setUpSuite();

type Scheme = 'light' | 'dark';
const schemes: readonly Scheme[] = ['light', 'dark'];

/** A phone held upright, a tablet held upright, a wide browser window. */
const windows = [
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
] as const;
// 200 % zoom on the 412 px phone: the page has half the CSS pixels.
const zoomed = { width: 206, height: 457 };

// Texts whose colours and fills the catalog fixes: the three sign-in buttons, the open-or-download
// and submit buttons, the error bar, the loading dialog, the drawer's header panel and the tiles'
// caption bars over their icons; in light also the feedback link, in the indicator's cyan on the
// white page (3.5:1), and the resting label of the feedback form's Material 2 filled field (its
// 54 % black on the field's grey, 4.4:1). Every other text takes its colours from the theme.
// Icons (glyphs of the icon font) are not text and are not counted.
const fixedIds = [
  'login-sign-in',
  'login-public-applications',
  'login-community-access',
  'open-app-button',
  'feedback-submit',
  'error-bar-text',
  'loading-dialog',
  'drawer-header',
  'application-tile',
];
const fixedPairs = (scheme: Scheme) =>
  [
    ...fixedIds.map((id) => `[data-testid="${id}"]`),
    ...(scheme === 'light'
      ? ['[data-testid="application-page-feedback"]', '[data-testid^="feedback-text-label"]']
      : []),
  ].join(', ');

interface LowContrast {
  readonly text: string;
  readonly ratio: number;
  readonly colour: string;
  readonly background: string;
}

/**
 * Every visible text outside the fixed pairs whose contrast with what is behind it is under
 * 4.5:1 (3:1 for large text), computed as WCAG defines it: the text's colour and the
 * backgrounds of its ancestors laid over one another, the page's own colour last.
 */
function lowContrastTexts(page: Page, scheme: Scheme): Promise<LowContrast[]> {
  return page.evaluate((exempt) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    // `top` laid over an opaque `bottom`.
    const over = (top: Rgba, bottom: Rgba): Rgba => [
      top[0] * top[3] + bottom[0] * (1 - top[3]),
      top[1] * top[3] + bottom[1] * (1 - top[3]),
      top[2] * top[3] + bottom[2] * (1 - top[3]),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const backgroundOf = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const layer = parse(getComputedStyle(node).backgroundColor);
        if (layer[3] > 0) layers.push(layer);
        if (layer[3] >= 1) break;
      }
      let colour: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const found: LowContrast[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .replace(/[\uE000-\uF8FF]/g, '')
        .trim();
      if (!own || element.closest(exempt) || !element.checkVisibility({ opacityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || rect.right <= 0 || rect.left >= innerWidth) continue;
      const style = getComputedStyle(element);
      const background = backgroundOf(element);
      const colour = over(parse(style.color), background);
      const [light, dark] = [luminance(colour), luminance(background)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) {
        found.push({
          text: own.slice(0, 40),
          ratio: Math.round(ratio * 100) / 100,
          colour: style.color,
          background: `rgb(${background.slice(0, 3).map(Math.round).join(',')})`,
        });
      }
    }
    return found;
  }, fixedPairs(scheme));
}

/**
 * What scrolls sideways or reaches past the window's right edge, outside the strips that scroll
 * sideways by design: a scroller wider inside than out, or an element that no clipping box
 * within the window cuts off.
 */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const strips = '[data-testid="banner-carousel"], [data-testid="screenshot-strip"]';
    const root = document.scrollingElement;
    const found: string[] = [];
    if (root && root.scrollWidth > root.clientWidth) found.push(`the page is ${root.scrollWidth} wide`);
    const clippedWithin = (element: Element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (getComputedStyle(node).overflowX !== 'visible')
          return node.getBoundingClientRect().right <= innerWidth + 1;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      if (element.closest(strips) || !element.checkVisibility()) continue;
      const overflowX = getComputedStyle(element).overflowX;
      if ((overflowX === 'auto' || overflowX === 'scroll') && element.scrollWidth > element.clientWidth + 1) {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
        found.push(`${id} scrolls sideways: ${element.scrollWidth} in ${element.clientWidth}`);
      }
      const rect = element.getBoundingClientRect();
      if (rect.width > 0 && rect.right > innerWidth + 1 && !clippedWithin(element)) {
        const id = element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName;
        found.push(`${id} reaches ${Math.round(rect.right)}: «${(element.textContent ?? '').slice(0, 30)}»`);
      }
    }
    return found;
  });
}

/** Labels of buttons cut short (tile names and card lines keep their single line by design). */
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const singleLine = '[data-testid="application-tile"], [data-testid="application-card"]';
    return Array.from(document.querySelectorAll('[role="button"] *, button *'))
      .filter((element) => !element.closest(singleLine) && element.checkVisibility())
      .filter((element) => element.scrollWidth > element.clientWidth + 1 && element.clientWidth > 0)
      .filter((element) => getComputedStyle(element).textOverflow === 'ellipsis')
      .map((element) => element.textContent ?? '');
  });
}

/** Texts inside the element that are drawn cut: an ellipsis at the end of a line, or lines clamped. */
function cutTexts(container: Locator): Promise<string[]> {
  return container.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((element) => element.childElementCount === 0 && (element.textContent ?? '') !== '')
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent ?? ''),
  );
}

/** The tiles in the first row of the grid on screen. */
const firstRowTiles = (app: AppDriver) =>
  app.shown('tile-grid-row').first().getByTestId('application-tile').count();

const expectedColumns = (width: number) => (width < 600 ? 3 : Math.floor((width - 10) / 134));

/**
 * Waits until nothing on the page moves or fades: the colours, opacity and placement of every
 * element the same two frames apart. A text read while it fades in would count as low contrast.
 */
async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const look = () =>
      Array.from(document.querySelectorAll('body *'), (element) => {
        const style = getComputedStyle(element);
        return [style.opacity, style.transform, style.color, style.backgroundColor].join(' ');
      }).join('|');
    const before = look();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return look() === before;
  });
}

async function expectReadable(app: AppDriver, scheme: Scheme, screen: string): Promise<void> {
  await untilStill(app.page);
  expect({ screen, low: await lowContrastTexts(app.page, scheme) }).toEqual({ screen, low: [] });
}

describe('looks', () => {
  test.each(schemes)('the main screens at a phone, a tablet and a wide window, %s', (scheme) =>
    suite.run('en', async (app) => {
      await app.page.emulateMedia({ colorScheme: scheme });
      const session = await suite.session(maria);
      for (const size of windows) {
        await app.page.setViewportSize(size);
        const name = (screen: string) => `looks-${screen}-${size.width}-${scheme}`;

        await app.open('/');
        await app.shown('login-screen').waitFor();
        await app.capture(name('login'));
        await expectReadable(app, scheme, `login at ${size.width}`);

        await app.open('/', { storedSession: session });
        await app.shown('home-content').waitFor();
        await app.shown('application-tile').first().waitFor();
        await app.capture(name('home'));
        await expectReadable(app, scheme, `home at ${size.width}`);

        await app.shown('home-all-apps').click();
        await app.shown('application-grid').getByTestId('application-tile').first().waitFor();
        await expect(firstRowTiles(app)).resolves.toBe(expectedColumns(size.width));
        await app.capture(name('all-apps'));
        await expectReadable(app, scheme, `all apps at ${size.width}`);

        await app.open(`/application/${deviceApplication}`, { storedSession: session });
        await app.shown('application-body').getByText(app.text('downloadText'), { exact: true }).waitFor();
        await app.shown('screenshot-image-0').waitFor();
        await app.capture(name('application-page'));
        await expectReadable(app, scheme, `application page at ${size.width}`);
        // The page's content: at most 840 wide, centred.
        const body = await app.shown('application-body').locator('> div').first().boundingBox();
        const bodyWidth = Math.min(840, size.width);
        expect([Math.round(body?.width ?? 0), Math.round(body?.x ?? -1)]).toEqual([
          bodyWidth,
          Math.round((size.width - bodyWidth) / 2),
        ]);

        if (size.width === windows[0].width) {
          await app.shown('application-page-feedback').click();
          await app.byTestId('feedback-form').waitFor();
          await expectReadable(app, scheme, 'feedback form');
          await app.byTestId('feedback-close').click();
          await app.byTestId('feedback-form').waitFor({ state: 'detached' });

          // The lists and the drawer, at the phone's width only.
          await app.open('/', { storedSession: session });
          await app.toCategories();
          await app.capture(name('categories'));
          await expectReadable(app, scheme, 'categories');
          await app.toCategory(productivity);
          await app.shown('application-card').first().waitFor();
          await expectReadable(app, scheme, 'category applications');
          await app.open('/', { storedSession: session });
          await app.shown('home-content').waitFor();
          await app.openDrawer();
          await app.byTestId('drawer-header').waitFor();
          await app.capture(name('drawer'));
          await expectReadable(app, scheme, 'drawer');
        }
      }
    }),
  );

  test.each(schemes)('at 200 %% zoom on a 412 px phone nothing scrolls sideways, %s', (scheme) =>
    suite.run('en', async (app) => {
      await app.page.emulateMedia({ colorScheme: scheme });
      await app.page.setViewportSize(zoomed);
      const session = await suite.session(maria);
      const name = (screen: string) => `looks-${screen}-200pct-${scheme}`;
      const expectNoOverflow = async (screen: string) =>
        expect({
          screen,
          overflow: await sidewaysOverflow(app.page),
          cut: await cutLabels(app.page),
        }).toEqual({
          screen,
          overflow: [],
          cut: [],
        });

      await app.open('/');
      await app.shown('login-screen').waitFor();
      await app.capture(name('login'));
      await expectNoOverflow('login');

      await app.open('/', { storedSession: session });
      await app.shown('home-content').waitFor();
      await app.capture(name('home'));
      await expectNoOverflow('home');

      await app.shown('home-all-apps').click();
      await app.shown('application-grid').getByTestId('application-tile').first().waitFor();
      // Tiles of at least 124 px: one column in 206.
      await expect(firstRowTiles(app)).resolves.toBe(1);
      await expectNoOverflow('all apps');

      await app.open(`/application/${deviceApplication}`, { storedSession: session });
      await app.shown('application-body').getByText(app.text('downloadText'), { exact: true }).waitFor();
      await app.capture(name('application-page'));
      await expectNoOverflow('application page');
      await app.shown('application-page-feedback').click();
      await app.byTestId('feedback-form').waitFor();
      await app.capture(name('feedback-form'));
      await expectNoOverflow('feedback form');
      // The five stars share one row inside the dialog.
      const stars = await Promise.all(
        [1, 2, 3, 4, 5].map((i) => app.byTestId(`feedback-star-${i}`).boundingBox()),
      );
      expect(new Set(stars.map((box) => Math.round(box?.y ?? -1))).size).toBe(1);
      expect(Math.max(...stars.map((box) => (box?.x ?? 0) + (box?.width ?? 0)))).toBeLessThanOrEqual(
        zoomed.width,
      );
    }),
  );

  test('the style follows the system while the app runs, keeping the screen and what is typed', () =>
    suite.run('en', async (app) => {
      await app.page.emulateMedia({ colorScheme: 'light' });
      await app.open('/');
      await app.shown('login-screen').waitFor();
      await app.byTestId('login-user-name').fill('maria.typed');
      const path = app.path();
      const pageColour = () =>
        app.shown('login-screen').evaluate((element) => getComputedStyle(element).backgroundColor);
      const becomes = (colour: string) => waitUntil(async () => (await pageColour()) === colour, colour);
      await becomes('rgb(255, 255, 255)');

      await app.page.emulateMedia({ colorScheme: 'dark' });
      await becomes('rgb(18, 18, 18)');
      await expect(app.byTestId('login-user-name').inputValue()).resolves.toBe('maria.typed');
      expect(app.path()).toBe(path);

      await app.page.emulateMedia({ colorScheme: 'light' });
      await becomes('rgb(255, 255, 255)');
      await expect(app.byTestId('login-user-name').inputValue()).resolves.toBe('maria.typed');
    }));

  test("a tile's caption line too long for it fades out at the bar's edge", () =>
    suite.run('pt', async (app) => {
      await app.openSignedIn(await suite.session(maria));
      await app.shown('home-all-apps').click();
      const line = app
        .shown('application-grid')
        .getByTestId('tile-title')
        .filter({ hasText: applicationTitle(longTitled, 'pt') });
      await line.scrollIntoViewIfNeeded();
      await app.settled();
      expect(await line.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
      const { columns } = await pixelsOf(app.page, await line.screenshot());
      const fadeStart = Math.round(columns.length * (1 - 24 / (await line.evaluate((e) => e.clientWidth))));
      const text = Math.max(...columns.slice(0, fadeStart));
      const edge = Math.max(...columns.slice(-2));
      // White glyphs before the fade; at the very edge only the bar over the icon shows.
      expect(text).toBeGreaterThan(200);
      expect(edge).toBeLessThan(text - 60);

      // In forced colours the whole text is drawn in the system's text colour, within its line.
      await app.page.emulateMedia({ forcedColors: 'active' });
      const forced = await pixelsOf(app.page, await line.screenshot());
      expect(Math.max(...forced.columns) - forced.darkest).toBeGreaterThan(150);
      expect(await line.evaluate((element) => getComputedStyle(element).overflowX)).toBe('hidden');
    }));
});

// "Treinamento de Conformidade" does not fit a phone's tile.
const longTitled = 2033;

/**
 * The brightest pixel of each column of a screenshot and its darkest pixel, 0 to 255, read in a
 * blank page's canvas.
 */
async function pixelsOf(page: Page, png: Buffer): Promise<{ columns: number[]; darkest: number }> {
  const blank = await page.context().newPage();
  try {
    return (await blank.evaluate(`(async (data) => {
      const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + data)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context.drawImage(bitmap, 0, 0);
      const { data: pixels, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let darkest = 255;
      const columns = Array.from({ length: width }, (_, x) => {
        let brightest = 0;
        for (let y = 0; y < height; y += 1) {
          const at = (y * width + x) * 4;
          const value = (pixels[at] + pixels[at + 1] + pixels[at + 2]) / 3;
          brightest = Math.max(brightest, value);
          darkest = Math.min(darkest, value);
        }
        return brightest;
      });
      return { columns, darkest };
    })(${JSON.stringify(png.toString('base64'))})`)) as { columns: number[]; darkest: number };
  } finally {
    await blank.close();
  }
}

describe('at 200 % on a phone (a 206 px window)', () => {
  test('app cards and drawer rows wrap instead of cutting their texts (pt)', () =>
    suite.run('pt', async (app) => {
      await app.page.setViewportSize({ width: 206, height: 422 });
      await app.openSignedIn(await suite.session(maria));
      await app.openDrawer();
      await app.byTestId('drawer-header').waitFor();
      await expect(cutTexts(app.byTestId('app-drawer'))).resolves.toEqual([]);
      await app.byTestId('drawer-categories').click();
      await app.shown('categories-list').waitFor();
      await app.toCategory(productivity);
      await app.shown('application-card').first().waitFor();
      for (const card of await app.shown('application-card').all()) {
        await expect(cutTexts(card)).resolves.toEqual([]);
      }
    }));
});
