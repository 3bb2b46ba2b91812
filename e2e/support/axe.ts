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
const fixedColourAreas = '[data-testid="error-bar-text"], [data-testid="loading-dialog"]';

/** axe-core's serious and critical findings on the page as it stands. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  // Evaluated rather than added as a script tag, which the page's policy (scripts from its own
  // origin only) refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(async (exempt) => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: { elementRef: boolean }): Promise<AxeResults> };
    };
    const found = await axe.run(document, { elementRef: true });
    for (const violation of found.violations) {
      if (violation.id !== 'color-contrast') continue;
      violation.nodes = violation.nodes.filter(
        (node) => !(node as unknown as { element?: Element }).element?.closest(exempt),
      );
    }
    // Element references stay in the page: only the plain findings travel back.
    return found.violations
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        ...violation,
        nodes: violation.nodes.map((node) => ({
          target: node.target,
          html: `${node.html.slice(0, 100)} «${(node as unknown as { element?: Element }).element?.textContent?.slice(0, 60) ?? ''}»`,
        })),
      }));
  }, fixedColourAreas);
  return results
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      count: violation.nodes.length,
      nodes: violation.nodes.slice(0, nodesShown).map((node) => `${node.target.join(' ')}: ${node.html}`),
    }));
}
