// A long grid scrolled far: the rows the list adds below and drops above sit where the list
// places them, so its content keeps one height all the way down. A row a fraction of a pixel off
// changed that height at every row added, and each change set off the list's size listener (a
// forced layout and a list update) while the grid scrolled.
import { setUpSuite } from './harness';

const suite = setUpSuite({ largeCatalog: true });

// Passed as source text: functions of this file are transpiled with helpers the page lacks. It
// scrolls the first element under the selector that scrolls, a step at a time; after each step it
// waits until the list has drawn a tile in view and its rows stay the same for a few frames, then
// reads the content's height and the first title after the rows the list keeps drawn.
const scrollSource = `async ([selector, steps, step, initialRows]) => {
  const root = document.querySelector(selector);
  const scroller = [root, ...root.querySelectorAll('*')].find(
    (element) => element instanceof HTMLElement && element.scrollHeight > element.clientHeight + 1,
  );
  const content = scroller.firstElementChild;
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const tiles = () => [...scroller.querySelectorAll('[data-testid="application-tile"]')];
  const inView = () => {
    const view = scroller.getBoundingClientRect();
    return tiles().some((tile) => {
      const box = tile.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
  };
  const heights = [];
  const firstTitles = [];
  for (let i = 0; i < steps; i += 1) {
    scroller.scrollTop += step;
    let same = 0;
    let last = '';
    while (same < 5) {
      await frame();
      const rows = tiles().length + ':' + (tiles()[0]?.textContent ?? '');
      same = inView() && rows === last ? same + 1 : 0;
      last = rows;
    }
    heights.push(content.getBoundingClientRect().height);
    // The list keeps its first rows (what it drew first) and drops the others above the window.
    const firstDropped = scroller.querySelectorAll('[data-testid="tile-grid-row"]')[initialRows];
    firstTitles.push(firstDropped?.querySelector('[data-testid="tile-title"]')?.textContent ?? '');
  }
  return { heights, firstTitles };
}`;

test('all applications keep one height while rows come and go in a long scroll', () =>
  suite.run('en', async (app) => {
    // Nine columns of cells 131 1/9 px wide, had they not been whole pixels.
    await app.page.setViewportSize({ width: 1280, height: 800 });
    const session = await suite.session({ userName: 'bench2000', password: 'bench' });
    await app.open('/applicationGridScreen', { storedSession: session });
    const grid = app.shown('application-grid');
    await grid.getByTestId('application-tile').first().waitFor();
    const { heights, firstTitles } = (await app.page.evaluate(
      `(${scrollSource})(${JSON.stringify(['[data-testid="application-grid"]', 30, 500, 6])})`,
    )) as { heights: number[]; firstTitles: string[] };
    // The list dropped rows above as it went: the scroll reached past its first window.
    expect(new Set(firstTitles).size).toBeGreaterThan(1);
    expect(new Set(heights)).toEqual(new Set([heights[0]]));
  }));
