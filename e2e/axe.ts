import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export type AxeFinding = {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
};

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe-core over the page as it stands and returns the critical and serious findings.
 * The script is evaluated rather than added as a tag, so the page's CSP does not stop it. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  // Not an async function: the test transform would wrap it in a helper the page lacks.
  const findings = await page.evaluate(() => {
    type Result = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[] }[];
    };
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: Result[] }> } }).axe;
    return axe.run().then(({ violations }) =>
      violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      })),
    );
  });
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}

/** One line per finding, for a readable failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.rule}: ${f.help} (${f.targets.slice(0, 5).join(', ')})`)
    .join('\n');
}
