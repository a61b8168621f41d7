import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

const BLOCKING = new Set(['serious', 'critical']);

let axeSource: string | undefined;

/** axe-core's browser build, read once per test file. */
function source(): string {
  axeSource ??= fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), {
    encoding: 'utf8',
  });
  return axeSource;
}

/**
 * Runs axe-core over what the page shows now and fails with a readable list of every serious or
 * critical finding. The script goes in as source text through `evaluate`, so that a content
 * security policy of the page cannot refuse it the way it would a script tag.
 */
export async function expectNoSeriousAxeFindings(page: Page, label: string): Promise<void> {
  const injected = await page.evaluate(() => 'axe' in window);
  if (!injected) await page.evaluate(source());
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } }).axe.run(
      document,
    ),
  )) as AxeResults;
  const findings = results.violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  if (findings.length === 0) return;
  const lines = findings.flatMap((finding) => [
    `${finding.impact} ${finding.id}: ${finding.help}`,
    ...finding.nodes.slice(0, 5).map((node) => `    ${node.target.join(' ')}  ${node.html}`),
    ...(finding.nodes.length > 5 ? [`    ... and ${finding.nodes.length - 5} more`] : []),
  ]);
  throw new Error(
    `${label}: ${findings.length} serious or critical axe findings\n${lines.join('\n')}`,
  );
}
