import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export type AxeFinding = {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
};

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What axe-core looks at: a CSS selector for one part of the page, or parts left out. */
export type AxeScope = string | { readonly exclude: readonly (readonly string[])[] };

/** Runs axe-core over the page as it stands (or the part `scope` names) and returns the
 * critical and serious findings, each target with what axe says of it. The script is evaluated
 * rather than added as a tag, so the page's CSP does not stop it. */
export async function seriousAxeFindings(page: Page, scope?: AxeScope): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  // Not an async function: the test transform would wrap it in a helper the page lacks.
  const findings = await page.evaluate((within) => {
    type Check = { message: string };
    type Result = {
      id: string;
      impact: string | null;
      help: string;
      nodes: { target: unknown[]; any: Check[]; all: Check[] }[];
    };
    type Axe = { run(context?: unknown): Promise<{ violations: Result[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    const context = typeof within === 'string' ? document.querySelector(within) : within;
    return axe.run(context ?? document).then(({ violations }) =>
      violations.map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => {
          const why = n.any
            .concat(n.all)
            .map((c) => c.message)
            .join('; ');
          return why === '' ? n.target.join(' ') : `${n.target.join(' ')}: ${why}`;
        }),
      })),
    );
  }, scope ?? null);
  return findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
}

/** Fails with one line per critical or serious finding. */
export async function expectAxeClean(page: Page, scope?: AxeScope): Promise<void> {
  expect(describeFindings(await seriousAxeFindings(page, scope))).toBe('');
}

/** One line per finding, for a readable failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) => `${f.impact} ${f.rule}: ${f.help} (${f.targets.slice(0, 5).join(', ')})`)
    .join('\n');
}
