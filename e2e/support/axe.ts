import { Page } from '@playwright/test';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

/** One rule that axe-core found broken, with the nodes that break it. */
export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
  /** What each node measured (colours and ratio for contrast). */
  data: string[];
}

/** Runs axe-core's WCAG 2.1 A and AA rules on what the page shows now; serious and critical findings. */
export async function seriousFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } })
      .axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; any: { data?: unknown }[] }[];
      }[];
    }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes.map((node) => JSON.stringify(node.target)),
        data: violation.nodes.map((node) => JSON.stringify(node.any[0]?.data ?? null)),
      }));
  });
}
