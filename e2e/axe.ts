import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/** WCAG 2.2 AA and everything below it. */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** axe rates a zoom lock "moderate", so only "minor" findings are let through. */
const FAILING_IMPACTS = ['moderate', 'serious', 'critical'];

async function violationsAboveMinor(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return violations
    .filter((violation) => FAILING_IMPACTS.includes(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      where: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
}

/** One axe run over a long list takes seconds on a busy machine: the wait is for axe itself. */
const AXE_TIMEOUT_MS = 30_000;

/**
 * Runs axe over what the page shows and fails on any moderate, serious or critical violation,
 * once the screen has settled: a run in the middle of an entrance sees colours half faded in.
 */
export async function expectNoViolationsAboveMinor(page: Page): Promise<void> {
  await expect.poll(() => violationsAboveMinor(page), { intervals: [500, 1_000], timeout: AXE_TIMEOUT_MS }).toEqual([]);
}
