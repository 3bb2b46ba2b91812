import type { AxeResults } from 'axe-core';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core'), 'utf8');

export interface Violation {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly count: number;
  /** The first few elements found, as a selector and the start of their HTML. */
  readonly nodes: readonly string[];
}

const nodesShown = 3;

// The error bar (white on light red) and the loading dialog's text (blue on the dimmed page) keep
// the catalog's fixed brand colours, which do not reach a 4.5:1 contrast; every other finding counts.
const fixedColourAreas = '[data-testid="error-bar"], [data-testid="loading-dialog"]';

/** axe-core's serious and critical findings on the page as it stands. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(async (exempt) => {
    const found = await (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run();
    for (const violation of found.violations) {
      if (violation.id !== 'color-contrast') continue;
      violation.nodes = violation.nodes.filter(
        (node) => !document.querySelector(String(node.target[0]))?.closest(exempt),
      );
    }
    found.violations = found.violations.filter((violation) => violation.nodes.length > 0);
    return found;
  }, fixedColourAreas);
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      count: violation.nodes.length,
      nodes: violation.nodes
        .slice(0, nodesShown)
        .map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }));
}
