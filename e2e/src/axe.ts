import { createRequire } from 'node:module';

import type { AxeResults, ImpactValue, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The impacts a screen may not have: a person with a screen reader or low vision is stopped by them. */
export const BLOCKING_IMPACTS: readonly ImpactValue[] = ['critical', 'serious'];

/**
 * What axe-core finds wrong on the page as it is now. The page's context must
 * bypass the Content-Security-Policy, as the engine arrives as an inline script.
 */
export async function axeViolations(page: Page): Promise<Result[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    // `axe` is the engine's global, which the page's own types do not know.
    () =>
      (window as unknown as { axe: { run(options: object): Promise<AxeResults> } }).axe.run({
        resultTypes: ['violations'],
      }),
  );
  return results.violations;
}

/** One line per rule and element: the rule, its impact, the element's selector and the start of its markup. */
export const describeViolations = (violations: readonly Result[]): string =>
  violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${node.impact ?? violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 100)}`,
      ),
    )
    .join('\n');
