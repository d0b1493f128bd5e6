import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { screenSettled } from './steps';

/**
 * Serious and critical findings of the accessibility checker, as "rule: node" lines a failure can
 * show, less those `allowed` takes (an app's own colours, which are its builder's choice).
 */
export async function seriousAccessibilityFindings(
  page: Page,
  allowed: (rule: string, html: string) => boolean = () => false,
  { settle = true }: { settle?: boolean } = {},
): Promise<string[]> {
  // A dialog fading in would be measured half transparent, a picture not yet decoded or text in a
  // font still loading measured against the wrong colours: the check waits for a still screen.
  // (The page before the app's script has run never finishes loading: its caller waits for what it checks.)
  if (settle) await screenSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !allowed(violation.id, node.html))
        .map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.html}`),
    );
}
