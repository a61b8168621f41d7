import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const require = createRequire(import.meta.url);
/** Read once per test file; `axe.min.js` sits beside the package's main file. */
let axeSource: string | undefined;

function source(): string {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);
const SETTLE_MS = 2000;

const RUN_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
  resultTypes: ['violations'],
};

/**
 * Scans the whole page (or only the elements `within` selects) with axe-core and fails on any
 * serious or critical finding, listing each as its rule, impact, help text and the elements it
 * found.
 */
export async function expectNoSeriousAxeFindings(
  page: Page,
  label: string,
  within?: string,
): Promise<void> {
  await settle(page);
  // Evaluated as a script rather than added as an inline tag, which a content security policy
  // may forbid.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(source());
  const results = await page.evaluate(
    ([options, selector]) =>
      (window as unknown as { axe: { run: AxeRun } }).axe.run(
        selector ? { include: [selector] } : document,
        options,
      ),
    [RUN_OPTIONS, within ?? ''] as const,
  );
  const findings = results.violations
    .filter((rule) => FAILING_IMPACTS.has(rule.impact ?? ''))
    .map((rule) => {
      const where = rule.nodes.map((node) => `    ${node.target.join(' ')}`).join('\n');
      return `${rule.id} (${rule.impact}): ${rule.help}\n${where}`;
    });
  const list = findings.join('\n');
  expect(findings.length, `serious or critical axe findings on ${label}:\n${list}\n`).toBe(0);
}

type AxeRun = (
  context: Document | { include: string[] },
  options: RunOptions,
) => Promise<AxeResults>;

/**
 * Waits until no finite animation runs, so that a screen or dialog is scanned where it comes to
 * rest (colours mid-fade read as poor contrast). Spinners loop forever and are left out.
 */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        // Ionic animates inside its components' shadow roots, which the document's list leaves out.
        const roots: DocumentOrShadowRoot[] = [document];
        for (const element of document.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        return roots.every((root) =>
          root
            .getAnimations()
            .every(
              (animation) =>
                animation.playState !== 'running' ||
                animation.effect?.getComputedTiming().iterations === Infinity,
            ),
        );
      },
      undefined,
      { timeout: SETTLE_MS },
    )
    .catch(() => undefined);
}
